import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import BroadcastScreen from '@/screens/broadcast/[id]';
import { endRoom, getMyProfile, markGoingLive, setRecording } from '@/services/api';
import { APIError } from '@/services/api/transport';
import { deferred } from '@/test-support/deferred';
import { scriptedPerformer } from '@/test-support/scriptedPerformer';
import { scriptedRoom } from '@/test-support/scriptedRoom';

import { HOLD_HINT_MS } from '../useEndStream';

// Jest lifts these calls above the imports, so a factory cannot use the imported names and fetches
// the scripted module itself. It gets the same module instance the tests import, which is why they
// can inspect what the screen did.
jest.mock('@/services/sfu', () => jest.requireActual('@/test-support/scriptedPerformer').scriptedPerformerSfu);
jest.mock('@/components/sfu/LocalPreview', () => jest.requireActual('@/test-support/scriptedPerformer').scriptedLocalPreview);
jest.mock('@/components/sfu/TrackView', () => jest.requireActual('@/test-support/scriptedRoom').scriptedTrackView);
jest.mock('@/services/api', () => ({ setRecording: jest.fn(), markGoingLive: jest.fn(), endRoom: jest.fn(), getMyProfile: jest.fn() }));
jest.mock('expo-keep-awake', () => ({ useKeepAwake: jest.fn() }));

const end = endRoom as jest.Mock;
const profile = getMyProfile as jest.Mock;

/**
 * The screen sits under its real route pattern, so id, token and cameraFacing reach it by way of
 * the URL, as they would in the app.
 */
const ROUTES = {
  index: () => <Text>Home screen</Text>,
  'go-live': () => <Text>Go live screen</Text>,
  'broadcast/[id]': BroadcastScreen,
};

/**
 * A function rather than a constant, because the rooms exist only once a test has gone live; it
 * picks the latest one.
 */
const room = () => scriptedPerformer.rooms[scriptedPerformer.rooms.length - 1];
const stopButton = () => screen.getByTestId('broadcast-end-stream');

/** Goes live from the preview and waits for the live view and its profile answer. */
async function goLive(cameraFacing = 'user') {
  // The address carries no instant parameter, so the screen waits in the preview until the button
  // is pressed.
  renderRouter(ROUTES, { initialUrl: `/broadcast/r1?token=tok-1&cameraFacing=${cameraFacing}` });
  fireEvent.press(await screen.findByTestId('preview-go-live'));
  await screen.findByText('LIVE · 0 watching');
  // An empty async act lets promises that are already settled deliver their results. The profile
  // answer decides how the stop button behaves, so a press before this point could meet the wrong
  // mode.
  await act(async () => {});
}

beforeEach(() => {
  // This forgets recorded calls but keeps implementations, so the default answers are set again
  // below; otherwise a profile answer arranged by one test would carry over into the next.
  jest.clearAllMocks();
  scriptedPerformer.reset();
  (setRecording as jest.Mock).mockResolvedValue(undefined);
  (markGoingLive as jest.Mock).mockResolvedValue(undefined);
  end.mockResolvedValue(undefined);
  profile.mockResolvedValue({ end_stream_hold: false });
});

describe('the live view', () => {
  it('draws the local camera, mirrored for the front one, and four controls without the adjust control', async () => {
    await goLive();
    expect(screen.getByTestId('broadcast-video')).toHaveTextContent('camera of performer');
    expect(screen.getByText('🎤')).toBeTruthy();
    expect(screen.getByText('📹')).toBeTruthy();
    expect(screen.getByText('🔄')).toBeTruthy();
    expect(screen.getByText('⏹')).toBeTruthy();
    // The adjustment modules are not mocked in this suite, so the control's absence reflects their
    // real support flags.
    expect(screen.queryByText('🎚')).toBeNull();
    expect(screen.queryByTestId('broadcast-adjust-panel')).toBeNull();
  });

  it('counts the viewers as they come and go', async () => {
    await goLive();
    scriptedRoom.addParticipant('v1');
    scriptedRoom.addParticipant('v2');
    expect(screen.getByText('LIVE · 2 watching')).toBeTruthy();
    scriptedRoom.removeParticipant('v1');
    expect(screen.getByText('LIVE · 1 watching')).toBeTruthy();
  });

  it('shows chat lines and tips from the room, read-only', async () => {
    await goLive();
    expect(screen.getByText('Chat will appear here')).toBeTruthy();
    // Packets enter through the scripted room as a viewer's would. The amount is in cents, so 500
    // is drawn as $5.
    scriptedRoom.sendPacket({ type: 'chat', id: 'c1', sender: 'Vera', body: 'Lovely tune' });
    scriptedRoom.sendPacket({ type: 'tip', tip_id: 't1', tipper: 'Vera', amount_cents: 500 });
    expect(await screen.findByText('Lovely tune')).toBeTruthy();
    expect(screen.getByText('Vera tipped $5')).toBeTruthy();
    // The performer can read the chat but gets neither the input field nor the heart button.
    expect(screen.queryByPlaceholderText('Chat…')).toBeNull();
    expect(screen.queryByLabelText('Heart')).toBeNull();
  });

  it('switches the microphone and camera off and on through the room', async () => {
    await goLive();
    fireEvent.press(screen.getByText('🎤'));
    expect(await screen.findByText('🔇')).toBeTruthy();
    fireEvent.press(screen.getByText('📹'));
    expect(await screen.findByText('🚫')).toBeTruthy();
    fireEvent.press(screen.getByText('🔇'));
    expect(await screen.findByText('🎤')).toBeTruthy();
    // The icons alone would pass if only local state changed; this list shows that each press
    // reached the published sources, in order and once each.
    expect(scriptedPerformer.mutes).toEqual([
      { source: 'microphone', enabled: false },
      { source: 'camera', enabled: false },
      { source: 'microphone', enabled: true },
    ]);
  });

  it('names each control for a screen reader by what a press does now', async () => {
    await goLive();
    // Queried anew on each call, since the labels change with the state. Comparing the whole list
    // also fixes the order of the buttons and rules out a fifth one.
    const names = () => screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    expect(names()).toEqual(['Mute microphone', 'Turn camera off', 'Switch front and back camera', 'End stream']);
    fireEvent.press(screen.getByRole('button', { name: 'Mute microphone' }));
    fireEvent.press(screen.getByRole('button', { name: 'Turn camera off' }));
    expect(await screen.findByRole('button', { name: 'Unmute microphone' })).toBeTruthy();
    expect(await screen.findByRole('button', { name: 'Turn camera on' })).toBeTruthy();
    expect(screen.getByText('🔇')).toBeTruthy();
    expect(screen.getByText('🚫')).toBeTruthy();
    // With hold-to-stop off a plain press works, so there is no hint about holding.
    expect(stopButton().props.accessibilityHint).toBeUndefined();
  });

  it('flips by restarting the published track, which stays published', async () => {
    await goLive();
    // Taken before the flip, so the restart below is checked on the very track that was already
    // published.
    const video = scriptedPerformer.video;
    fireEvent.press(screen.getByText('🔄'));
    await act(async () => {});
    // The default camera is the front one, so one flip asks for 'environment'. The two counts
    // after it show that no extra track was captured and no second video published.
    expect(video?.restarts).toEqual(['environment']);
    expect(scriptedPerformer.tracks).toHaveLength(2);
    expect(room().published.filter((entry) => entry.kind === 'video')).toHaveLength(1);
  });
});

describe('ending with tap then confirm', () => {
  // Each arrangement is a function because the table is built before any test runs; called inside
  // the test, it overrides the default set by beforeEach. Only an explicit true selects holding,
  // so false, null and a failed load all lead to the question.
  it.each([
    ['hold-to-stop is off', () => profile.mockResolvedValue({ end_stream_hold: false })],
    ['the profile has no setting', () => profile.mockResolvedValue({ end_stream_hold: null })],
    ['the profile fails to load', () => profile.mockRejectedValue(new Error('offline'))],
  ])('asks first when %s', async (_case, arrange) => {
    arrange();
    await goLive();
    fireEvent.press(stopButton());
    expect(screen.getByText('End this stream?')).toBeTruthy();
    fireEvent.press(screen.getByText('Keep going'));
    expect(screen.queryByText('End this stream?')).toBeNull();
    // There is no long-press action.
    fireEvent(stopButton(), 'longPress');
    expect(end).not.toHaveBeenCalled();
    expect(screen.queryByText('End this stream?')).toBeNull();
  });

  it('"End stream" reads "…", then the stream ends and the room is left', async () => {
    // Holding the request open makes the state between the press and the service's answer
    // observable.
    const ended = deferred<void>();
    end.mockReturnValue(ended.promise);
    await goLive();
    fireEvent.press(stopButton());
    fireEvent.press(screen.getByText('End stream'));
    expect(screen.getByText('…')).toBeDisabled();
    expect(end).toHaveBeenCalledWith('r1');
    // The room must not be left while the answer is outstanding, since a refusal has to find the
    // stream still running.
    expect(room().disconnects).toBe(0);
    await act(async () => ended.resolve());
    expect(screen.getByText('Stream ended.')).toBeTruthy();
    expect(room().disconnects).toBe(1);
    // The connection that carries viewers and chat closes too, besides the publishing room.
    expect(scriptedRoom.connections[0].open).toBe(false);
  });

  it.each([
    ['with its message', new APIError(401, 'Not signed in'), 'Not signed in'],
    ['without one', new Error(''), "Couldn't end the stream — try again."],
  ])('an end refused %s is not shown as ended: the stream stays live with why, and a retry ends it', async (_case, failure, text) => {
    // Only the first call is refused; the second falls back to the resolved default, which lets
    // the retry succeed.
    end.mockRejectedValueOnce(failure);
    await goLive();
    fireEvent.press(stopButton());
    // The async act waits for the rejection to be handled, so the error text is already rendered
    // when the checks run.
    await act(async () => {
      fireEvent.press(screen.getByText('End stream'));
    });
    expect(screen.queryByText('Stream ended.')).toBeNull();
    expect(screen.getByText('LIVE · 0 watching')).toBeTruthy();
    expect(screen.getByTestId('broadcast-end-error')).toHaveTextContent(text);
    expect(room().disconnects).toBe(0);
    expect(scriptedRoom.connections[0].open).toBe(true);

    // The retry goes through the question again, which shows that the refusal closed it and left
    // the stop button usable.
    fireEvent.press(stopButton());
    await act(async () => {
      fireEvent.press(screen.getByText('End stream'));
    });
    expect(end).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Stream ended.')).toBeTruthy();
  });
});

describe('ending with hold-to-stop', () => {
  // Runs after the outer beforeEach and so replaces its false.
  beforeEach(() => profile.mockResolvedValue({ end_stream_hold: true }));

  it('shows the hint for a tap, hides it after its time, and never ends', async () => {
    await goLive();
    // The clock is faked only once the stream is live, so the asynchronous start runs on real
    // timers while the timeout set by the tap lands on the fake clock.
    jest.useFakeTimers();
    try {
      fireEvent.press(stopButton());
      expect(screen.getByText('Hold the stop button to end')).toBeTruthy();
      expect(screen.queryByText('End this stream?')).toBeNull();
      act(() => jest.advanceTimersByTime(HOLD_HINT_MS - 1));
      // A second tap starts the hint's time again.
      fireEvent.press(stopButton());
      // By now 2 × HOLD_HINT_MS − 2 ms have passed since the first tap but only HOLD_HINT_MS − 1
      // since the second. The hint still shows only if the second tap replaced the first timeout;
      // one more millisecond hides it.
      act(() => jest.advanceTimersByTime(HOLD_HINT_MS - 1));
      expect(screen.getByTestId('broadcast-end-hold-hint')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByTestId('broadcast-end-hold-hint')).toBeNull();
    } finally {
      // In finally, so a failed check does not leave the fake clock running for later tests.
      jest.useRealTimers();
    }
    expect(end).not.toHaveBeenCalled();
    expect(screen.getByText('LIVE · 0 watching')).toBeTruthy();
  });

  it('a refused end on a long press keeps the stream live with why', async () => {
    end.mockRejectedValueOnce(new Error('Not signed in'));
    await goLive();
    await act(async () => {
      fireEvent(stopButton(), 'longPress');
    });
    expect(screen.getByTestId('broadcast-end-error')).toHaveTextContent('Not signed in');
    expect(screen.queryByText('Stream ended.')).toBeNull();
    expect(screen.getByText('LIVE · 0 watching')).toBeTruthy();
  });

  it('ends at once on an 800 ms press, with no question', async () => {
    await goLive();
    expect(stopButton().props.accessibilityLabel).toBe('End stream');
    expect(stopButton().props.accessibilityHint).toBe('Hold to end the stream');
    // The event fired below calls the handler at once without measuring time, so the 800 ms can
    // only be checked as a prop. That prop belongs to the component rather than to the host
    // element getByTestId returns, hence the lookup by props.
    expect(screen.UNSAFE_getByProps({ testID: 'broadcast-end-stream', delayLongPress: 800 })).toBeTruthy();
    fireEvent(stopButton(), 'longPress');
    expect(screen.queryByText('End this stream?')).toBeNull();
    expect(await screen.findByText('Stream ended.')).toBeTruthy();
    expect(end).toHaveBeenCalledWith('r1');
  });
});
