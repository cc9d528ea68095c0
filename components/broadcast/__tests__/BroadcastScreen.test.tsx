/*
 * Exercises the broadcast screen from its address parameters through capture, preview, connecting
 * and live to its end. Services are Jest mocks, while capture, tracks and rooms come from a
 * scripted performer whose steps can be made to fail or hang, which lets a test stop between two
 * steps and look. Most tests follow one path: script the outcome, call `open`, press a button,
 * then check the text shown and what the script recorded. The last group also reads the broadcast
 * registry kept outside the screen, which must agree with what the screen is doing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useKeepAwake } from 'expo-keep-awake';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import BroadcastScreen from '@/screens/broadcast/[id]';
import { endRoom, getMyProfile, markGoingLive, setRecording } from '@/services/api';
import { LIVEKIT_URL } from '@/services/brand';
import { deferred } from '@/test-support/deferred';
import { scriptedPerformer } from '@/test-support/scriptedPerformer';
import { scriptedRoom, scriptedSfu } from '@/test-support/scriptedRoom';

import { endLiveBroadcast, liveBroadcastId } from '../liveBroadcast';

// The factories load the scripted modules themselves because Jest lifts these calls above the
// imports. The module loaded is the one the tests import, so both sides share its state.
jest.mock('@/services/sfu', () => jest.requireActual('@/test-support/scriptedPerformer').scriptedPerformerSfu);
jest.mock('@/components/sfu/LocalPreview', () => jest.requireActual('@/test-support/scriptedPerformer').scriptedLocalPreview);
jest.mock('@/components/sfu/TrackView', () => jest.requireActual('@/test-support/scriptedRoom').scriptedTrackView);
jest.mock('@/services/api', () => ({ setRecording: jest.fn(), markGoingLive: jest.fn(), endRoom: jest.fn(), getMyProfile: jest.fn() }));
jest.mock('expo-keep-awake', () => ({ useKeepAwake: jest.fn() }));

const recording = setRecording as jest.Mock;
const goingLive = markGoingLive as jest.Mock;
const end = endRoom as jest.Mock;
const profile = getMyProfile as jest.Mock;

const ROUTES = {
  index: () => <Text>Home screen</Text>,
  'go-live': () => <Text>Go live screen</Text>,
  'broadcast/[id]': BroadcastScreen,
};

/**
 * The audio options expected for each mode. Music turns off discontinuous transmission, which
 * would otherwise save bandwidth in quiet passages, and forces stereo.
 */
const SPEECH = { preset: 'speech', dtx: true, forceStereo: false };
const MUSIC = { preset: 'musicHighQualityStereo', dtx: false, forceStereo: true };
const VIDEO_CAP = { maxBitrate: 5000000, maxFramerate: 30 };

/**
 * URLSearchParams does the escaping and keeps an empty value as `token=`, so an empty parameter
 * and an absent one can be tested apart.
 */
function address(params: Record<string, string>) {
  return `/broadcast/r1?${new URLSearchParams(params).toString()}`;
}

/** Opens the screen and waits until capture has answered (or failed). */
async function open(params: Record<string, string> = { token: 'tok-1' }) {
  const rendered = renderRouter(ROUTES, { initialUrl: address(params) });
  // An empty async `act` lets settled promises run their handlers and the state updates they
  // cause. A capture scripted to hang stays pending through it, so `open` still returns and the
  // test can answer later.
  await act(async () => {});
  return rendered;
}

/**
 * A function, not a constant, because rooms are created during a test; before the first connect it
 * gives undefined.
 */
const room = () => scriptedPerformer.rooms[scriptedPerformer.rooms.length - 1];

beforeEach(() => {
  // Recorded calls are cleared but implementations survive, so each default answer is set again to
  // undo a rejection or pending promise left by the previous test.
  jest.clearAllMocks();
  scriptedPerformer.reset();
  recording.mockResolvedValue(undefined);
  goingLive.mockResolvedValue(undefined);
  end.mockResolvedValue(undefined);
  profile.mockResolvedValue({ end_stream_hold: false });
});

describe('parameters', () => {
  // Only the exact value `environment` picks the rear camera. The empty, unknown (`back`) and
  // absent values all fall back to `user`, so a bad address still opens a camera.
  it.each([
    [{ cameraFacing: 'environment' }, 'environment', 'REAR CAMERA'],
    [{ cameraFacing: 'user' }, 'user', 'FRONT CAMERA'],
    [{ cameraFacing: '' }, 'user', 'FRONT CAMERA'],
    [{ cameraFacing: 'back' }, 'user', 'FRONT CAMERA'],
    [{}, 'user', 'FRONT CAMERA'],
  ])('%j captures the %s camera', async (params, facing, label) => {
    await open({ token: 'tok-1', ...params });
    // Comparing the whole list also proves that the camera was opened once, not first with a
    // default facing and then again.
    expect(scriptedPerformer.captures).toEqual([{ facing, size: { width: 1920, height: 1080, frameRate: 30 } }]);
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByTestId('preview-video')).toHaveTextContent(
      facing === 'user' ? 'preview of user camera, mirrored' : 'preview of environment camera',
    );
  });

  // Music mode needs exactly `1`; `yes` counts as off, just like `0` or no parameter.
  it.each([
    [{ musicMode: '1' }, true, MUSIC],
    [{ musicMode: '0' }, false, SPEECH],
    [{ musicMode: 'yes' }, false, SPEECH],
    [{}, false, SPEECH],
  ])('%j starts with music mode %p and publishes with its options', async (params, on, options) => {
    await open({ token: 'tok-1', ...params });
    expect(screen.getByRole('switch', { name: 'Music mode' }).props.accessibilityState.checked).toBe(on);
    fireEvent.press(screen.getByTestId('preview-go-live'));
    await screen.findByText('LIVE · 0 watching');
    // The list fixes the order too: audio is published before video. The video cap is the same in
    // both modes.
    expect(room().published.map(({ kind, options: given }) => [kind, given])).toEqual([
      ['audio', options],
      ['video', VIDEO_CAP],
    ]);
  });

  it('publishes with the music mode shown when the button is pressed', async () => {
    // The screen opened in speech mode, so getting the music options proves they are read when
    // going live and not fixed at capture time.
    await open();
    fireEvent.press(screen.getByRole('switch', { name: 'Music mode' }));
    fireEvent.press(screen.getByTestId('preview-go-live'));
    await screen.findByText('LIVE · 0 watching');
    expect(room().published[0].options).toEqual(MUSIC);
  });

  // Empty and absent tokens are treated alike. The check has to come before capture and the audio
  // session, so that a useless address never turns on the camera.
  it.each([[{ token: '' }], [{}]])('without a token (%j) shows only "Missing room info." and captures nothing', async (params) => {
    await open(params);
    expect(screen.getByText('Missing room info.')).toBeTruthy();
    expect(screen.queryByTestId('preview-screen')).toBeNull();
    expect(scriptedPerformer.captures).toEqual([]);
    expect(scriptedSfu.startAudioSession).not.toHaveBeenCalled();
  });

  it('holds the wake lock, tolerating a refusal, and runs the audio session while mounted', async () => {
    const rendered = await open();
    // The hook is mocked, so what is checked is the request: the option keeps a failed release of
    // the lock from raising warnings.
    expect(useKeepAwake).toHaveBeenCalledWith(undefined, { suppressDeactivateWarnings: true });
    expect(scriptedSfu.startAudioSession).toHaveBeenCalledTimes(1);
    expect(scriptedSfu.stopAudioSession).not.toHaveBeenCalled();
    // Unmounting is the sole trigger here, so the session and both tracks must be released by the
    // screen's own cleanup.
    rendered.unmount();
    expect(scriptedSfu.stopAudioSession).toHaveBeenCalledTimes(1);
    expect(scriptedPerformer.video?.stopped).toBe(true);
    expect(scriptedPerformer.audio?.stopped).toBe(true);
  });
});

describe('capture', () => {
  // `as const` keeps each failure kind as a literal type instead of widening it to string. Every
  // kind has its own text, and `other` gives the general one.
  it.each([
    ['permissionDenied', 'Camera or microphone access was denied. Enable it in Settings and try again.'],
    ['notFound', 'No camera or microphone was found on this device.'],
    ['deviceInUse', 'Your camera or microphone is being used by another app.'],
    ['other', 'Could not access the camera or microphone.'],
  ] as const)('a %s failure shows its text under "Couldn\'t go live" and leads back to Go Live', async (kind, text) => {
    scriptedPerformer.captureWill(kind);
    await open();
    expect(screen.getByText("Couldn't go live")).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByText('Back to Go Live'));
    expect(await screen.findByText('Go live screen')).toBeTruthy();
    expect(screen).toHavePathname('/go-live');
    // A failed capture leaves the room alone, unlike cancelling the preview, which ends it.
    expect(end).not.toHaveBeenCalled();
  });

  it('reads "Loading camera…" with both go-live buttons disabled until capture answers', async () => {
    // Capture stays pending until `answerCapture`, which makes the loading state observable.
    scriptedPerformer.captureWill('hang');
    await open();
    expect(screen.getByText('Loading camera…')).toBeTruthy();
    expect(screen.getByTestId('preview-go-live-record')).toBeDisabled();
    expect(screen.getByTestId('preview-go-live')).toBeDisabled();
    // Cancel does not depend on the camera, so a capture that never answers cannot trap the user.
    expect(screen.getByTestId('preview-cancel')).toBeEnabled();
    await scriptedPerformer.answerCapture();
    expect(screen.getByText('Go Live & Record')).toBeTruthy();
    expect(screen.getByTestId('preview-go-live')).toBeEnabled();
  });

  it('does not go live without a microphone track', async () => {
    scriptedPerformer.captureWill('videoOnly');
    await open();
    fireEvent.press(screen.getByTestId('preview-go-live'));
    // Gives a wrongly started attempt time to create its room; without this wait the empty list
    // below would prove little.
    await act(async () => {});
    expect(scriptedPerformer.rooms).toEqual([]);
    expect(screen.getByTestId('preview-screen')).toBeTruthy();
  });

  // At unmount the screen has no tracks to stop yet, so the late answer itself must stop them.
  // Otherwise the camera and microphone would stay on with no screen to turn them off.
  it('stops tracks that arrive after the screen closed, and does nothing else', async () => {
    scriptedPerformer.captureWill('hang');
    const rendered = await open();
    rendered.unmount();
    await scriptedPerformer.answerCapture();
    expect(scriptedPerformer.tracks.map((track) => track.stopped)).toEqual([true, true]);
    expect(scriptedPerformer.rooms).toEqual([]);
  });
});

describe('going live from the preview', () => {
  it('"Go Live & Record" sends the record choice, then connects with the token and publishes', async () => {
    // Holding the record call open exposes the state between press and connect. The room list is
    // still empty then, which shows that connecting waits for the choice to be sent.
    const recorded = deferred<void>();
    recording.mockReturnValue(recorded.promise);
    await open();
    fireEvent.press(screen.getByTestId('preview-go-live-record'));
    expect(await screen.findByText('Going live…')).toBeTruthy();
    expect(screen.getByTestId('preview-cancel')).toBeDisabled();
    expect(screen.getByTestId('preview-go-live')).toBeDisabled();
    expect(recording).toHaveBeenCalledWith('r1', true);
    expect(scriptedPerformer.rooms).toEqual([]);
    await act(async () => recorded.resolve());
    expect(await screen.findByText('LIVE · 0 watching')).toBeTruthy();
    expect(room().connects).toEqual([{ serverUrl: LIVEKIT_URL, token: 'tok-1' }]);
    expect(room().published.map((entry) => entry.track)).toEqual([scriptedPerformer.audio, scriptedPerformer.video]);
    expect(goingLive).toHaveBeenCalledWith('r1');
  });

  // Neither the record choice nor the going-live mark may block a broadcast: both calls reject
  // here and the screen still goes live. The plain button sends its choice as well, as false.
  it.each([
    ['preview-go-live', false],
    ['preview-go-live-record', true],
  ])('%s still goes live when the record call fails', async (button, choice) => {
    recording.mockRejectedValue(new Error('down'));
    goingLive.mockRejectedValue(new Error('down too'));
    await open();
    fireEvent.press(screen.getByTestId(button));
    expect(await screen.findByText('LIVE · 0 watching')).toBeTruthy();
    expect(recording).toHaveBeenCalledWith('r1', choice);
  });

  it('connects once for two taps in a row', async () => {
    // With the connect hanging, the first attempt is still running when the second tap lands. One
    // record call and one room show that the second tap was dropped.
    scriptedPerformer.connectWill('hang');
    await open();
    fireEvent.press(screen.getByTestId('preview-go-live'));
    fireEvent.press(screen.getByTestId('preview-go-live'));
    await act(async () => {});
    expect(recording).toHaveBeenCalledTimes(1);
    expect(scriptedPerformer.rooms).toHaveLength(1);
  });

  // An error with an empty message falls back to the general sentence, so the failure screen never
  // has a blank reason.
  it.each([
    [new Error('boom'), 'boom'],
    [new Error(''), 'Something went wrong connecting to the stream.'],
  ])('a failed connect (%p) shows its message and disconnects, without ending the room', async (failure, text) => {
    scriptedPerformer.connectWill(failure);
    await open();
    fireEvent.press(screen.getByTestId('preview-go-live'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText("Couldn't go live")).toBeTruthy();
    // At least one disconnect is required, not exactly one, so cleanup may run from more than one
    // place.
    expect(room().disconnects).toBeGreaterThan(0);
    expect(goingLive).not.toHaveBeenCalled();
    expect(end).not.toHaveBeenCalled();
  });

  it('a video publish failing after the audio one disconnects the room, so the microphone is not left live', async () => {
    scriptedPerformer.publishWill('video', new Error('video refused'));
    await open();
    fireEvent.press(screen.getByTestId('preview-go-live'));
    expect(await screen.findByText('video refused')).toBeTruthy();
    // The refused video is listed too, because the script records attempts. That the microphone is
    // off is therefore shown by the closed connection below, not by this list.
    expect(room().published.map((entry) => entry.kind)).toEqual(['audio', 'video']);
    expect(room().disconnects).toBeGreaterThan(0);
    expect(scriptedRoom.connections[0].open).toBe(false);
    expect(goingLive).not.toHaveBeenCalled();
  });

  // A missing error and one with an empty message both give the general text; a real message such
  // as "Camera unplugged" is shown as it is.
  it.each([
    [new Error('Camera unplugged'), 'Camera unplugged'],
    [undefined, 'A camera or microphone error occurred during the stream.'],
    [new Error(''), 'A camera or microphone error occurred during the stream.'],
  ])('a device error while live (%p) shows its text and disconnects', async (error, text) => {
    await open();
    fireEvent.press(screen.getByTestId('preview-go-live'));
    await screen.findByText('LIVE · 0 watching');
    scriptedPerformer.deviceError(error);
    expect(screen.getByText("Couldn't go live")).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    // Exactly one here: the error handling and whatever follows the disconnect must not leave the
    // room twice.
    expect(room().disconnects).toBe(1);
  });

  it('a device error while connecting ends the attempt: nothing is published afterwards', async () => {
    scriptedPerformer.connectWill('hang');
    await open();
    fireEvent.press(screen.getByTestId('preview-go-live'));
    await act(async () => {});
    // The order matters: the error arrives first and the connect succeeds afterwards. The late
    // success must find its attempt already over, or it would publish behind the failure screen.
    scriptedPerformer.deviceError(new Error('Microphone lost'));
    await scriptedPerformer.finishConnect();
    expect(screen.getByText('Microphone lost')).toBeTruthy();
    expect(room().published).toEqual([]);
    expect(goingLive).not.toHaveBeenCalled();
  });

  it('an SFU drop while live shows "Stream ended." and "Done" leads home', async () => {
    await open();
    fireEvent.press(screen.getByTestId('preview-go-live'));
    await screen.findByText('LIVE · 0 watching');
    // The drop comes from the server side, so it counts as a normal end and not a failure: another
    // heading, and a button that leads home instead of to Go Live.
    scriptedRoom.disconnect();
    expect(screen.getByText('Stream ended.')).toBeTruthy();
    expect(screen.queryByText("Couldn't go live")).toBeNull();
    fireEvent.press(screen.getByText('Done'));
    expect(await screen.findByText('Home screen')).toBeTruthy();
    expect(screen).toHavePathname('/');
  });

  it('leaving while connecting publishes nothing, marks nothing and disconnects', async () => {
    scriptedPerformer.connectWill('hang');
    const rendered = await open();
    fireEvent.press(screen.getByTestId('preview-go-live'));
    await act(async () => {});
    // The connect cannot be recalled once started, so after it finishes the screen has to notice
    // that it is gone and close the connection.
    rendered.unmount();
    await scriptedPerformer.finishConnect();
    expect(room().published).toEqual([]);
    expect(goingLive).not.toHaveBeenCalled();
    expect(room().disconnects).toBeGreaterThan(0);
    // `every` also passes on an empty list, so the disconnect count above carries the proof that a
    // room existed and was left.
    expect(scriptedRoom.connections.every((connection) => !connection.open)).toBe(true);
  });

  // Leaves one step earlier than the previous test: the record call is still running, so there is
  // no room to disconnect and none may be created when the call returns.
  it('leaving while the record call runs creates no room', async () => {
    const recorded = deferred<void>();
    recording.mockReturnValue(recorded.promise);
    const rendered = await open();
    fireEvent.press(screen.getByTestId('preview-go-live-record'));
    rendered.unmount();
    await act(async () => recorded.resolve());
    expect(scriptedPerformer.rooms).toEqual([]);
  });
});

describe('instant mode', () => {
  it('shows only a spinner, then goes live without a record call', async () => {
    // Instant mode connects without a press, so the hang must be scripted before the screen opens
    // for the spinner to be seen.
    scriptedPerformer.connectWill('hang');
    await open({ token: 'tok-1', instant: '1', musicMode: '1' });
    expect(screen.getByTestId('broadcast-starting')).toBeTruthy();
    expect(screen.queryByTestId('preview-screen')).toBeNull();
    await scriptedPerformer.finishConnect();
    expect(await screen.findByText('LIVE · 0 watching')).toBeTruthy();
    // There is no preview and so no choice to send. The music parameter still applies, as the
    // options below show.
    expect(recording).not.toHaveBeenCalled();
    expect(room().published[0].options).toEqual(MUSIC);
  });

  // With no preview to fall back on, the failure screen has to offer the way out itself.
  it('shows a failure with the way back', async () => {
    scriptedPerformer.connectWill(new Error('boom'));
    await open({ token: 'tok-1', instant: '1' });
    expect(await screen.findByText('boom')).toBeTruthy();
    expect(screen.getByText('Back to Go Live')).toBeTruthy();
  });
});

describe('the preview', () => {
  it('flips the camera only once the restart has succeeded', async () => {
    await open();
    fireEvent.press(screen.getByTestId('preview-flip-camera'));
    expect(await screen.findByText('REAR CAMERA')).toBeTruthy();
    expect(screen.getByTestId('preview-video')).toHaveTextContent('preview of environment camera');
    expect(scriptedPerformer.video?.restarts).toEqual(['environment']);
    // The second flip is attempted and refused. The restart list grows to include `user`, yet the
    // label and the mirroring stay with the rear camera, which is still the one running.
    scriptedPerformer.restartWill(new Error('camera busy'));
    fireEvent.press(screen.getByTestId('preview-flip-camera'));
    await act(async () => {});
    expect(scriptedPerformer.video?.restarts).toEqual(['environment', 'user']);
    expect(screen.getByText('REAR CAMERA')).toBeTruthy();
    expect(screen.getByTestId('preview-video')).toHaveTextContent('preview of environment camera');
  });

  // Each label is checked together with the track's own flag, so the text cannot drift from what
  // is really sent. Only the microphone is turned back on.
  it('mutes and unmutes the microphone and camera tracks', async () => {
    await open();
    fireEvent.press(screen.getByText('🎤 Mic on'));
    expect(await screen.findByText('🔇 Mic off')).toBeTruthy();
    expect(scriptedPerformer.audio?.muted).toBe(true);
    fireEvent.press(screen.getByText('📹 Camera on'));
    expect(await screen.findByText('🚫 Camera off')).toBeTruthy();
    expect(scriptedPerformer.video?.muted).toBe(true);
    fireEvent.press(screen.getByText('🔇 Mic off'));
    expect(await screen.findByText('🎤 Mic on')).toBeTruthy();
    expect(scriptedPerformer.audio?.muted).toBe(false);
  });

  // In this test setup both support flags are false, so the camera panel is left out and the
  // microphone slider renders nothing.
  it('shows no adjustment controls while the flags are off', async () => {
    await open();
    expect(screen.queryByTestId('preview-adjust-panel')).toBeNull();
    expect(screen.queryByText('Mic Level')).toBeNull();
  });

  it.each([
    ['succeeds', undefined],
    ['fails', new Error('gone')],
  ])('cancel stops the tracks, ends the room and returns to Go Live when ending %s', async (_outcome, failure) => {
    // Replaces the resolved default from `beforeEach`. Even then the user must get back to Go Live
    // with the camera off; a failing service does not hold the screen open.
    if (failure) end.mockRejectedValue(failure);
    await open();
    fireEvent.press(screen.getByTestId('preview-cancel'));
    expect(await screen.findByText('Go live screen')).toBeTruthy();
    expect(end).toHaveBeenCalledWith('r1');
    expect(scriptedPerformer.video?.stopped).toBe(true);
    expect(scriptedPerformer.audio?.stopped).toBe(true);
  });
});

describe("the phone's one broadcast", () => {
  // The hold is checked at each phase because a gap between preview and connecting would let
  // another broadcast start. The row's `end` hides the file's `end` mock inside this callback.
  it.each([
    ['an SFU drop ends it', () => scriptedRoom.disconnect()],
    ['leaving the screen', (rendered: { unmount: () => void }) => rendered.unmount()],
  ])('is held from the open preview, through connecting and live, until %s', async (_case, end) => {
    scriptedPerformer.connectWill('hang');
    const rendered = await open();
    expect(screen.getByTestId('preview-screen')).toBeTruthy();
    expect(liveBroadcastId()).toBe('r1');
    fireEvent.press(screen.getByTestId('preview-go-live'));
    await act(async () => {});
    expect(liveBroadcastId()).toBe('r1');
    await scriptedPerformer.finishConnect();
    await screen.findByText('LIVE · 0 watching');
    expect(liveBroadcastId()).toBe('r1');
    act(() => end(rendered));
    // Checked straight after `act`, with no further waiting, so the release must happen together
    // with the drop or unmount.
    expect(liveBroadcastId()).toBeNull();
  });

  // The failed camera must be scripted before opening, while the discarded preview needs a press
  // afterwards; hence the two functions per row, with an empty one where nothing is to be done.
  it.each([
    ['a discarded preview', () => {}, () => fireEvent.press(screen.getByTestId('preview-cancel'))],
    ['a camera that failed', () => scriptedPerformer.captureWill('permissionDenied'), () => {}],
  ])('is not held by %s', async (_case, arrange, leave) => {
    arrange();
    await open();
    leave();
    await act(async () => {});
    expect(liveBroadcastId()).toBeNull();
  });

  // A screen that only shows "Missing room info." must not claim the phone, although its address
  // does carry a room id.
  it('is not held without its room', async () => {
    await open({ token: '' });
    expect(liveBroadcastId()).toBeNull();
  });

  // The preview row has opened no connection, so there the text and the released hold are what
  // count; the live row also needs its connection closed.
  it.each([
    ['the preview', async () => {}],
    [
      'live',
      async () => {
        fireEvent.press(screen.getByTestId('preview-go-live'));
        await screen.findByText('LIVE · 0 watching');
      },
    ],
  ])('ended from elsewhere in %s: the room on the service first, then "Stream ended." and the SFU left', async (_case, arrange) => {
    await open();
    await arrange();
    await act(() => endLiveBroadcast());
    expect(end).toHaveBeenCalledWith('r1');
    expect(screen.getByText('Stream ended.')).toBeTruthy();
    expect(liveBroadcastId()).toBeNull();
    expect(scriptedRoom.connections.every((connection) => !connection.open)).toBe(true);
  });

  it('ended from elsewhere but refused by the service: still live and still held', async () => {
    // The refusal must reach the caller and leave everything as it was. Showing the end or
    // dropping the hold before the service agreed would leave a running stream that the app no
    // longer knows about.
    end.mockRejectedValue(new Error('Not signed in'));
    await open();
    fireEvent.press(screen.getByTestId('preview-go-live'));
    await screen.findByText('LIVE · 0 watching');
    // The expectation sits inside `act` and its promise is returned, so updates caused by the
    // refusal are rendered before the screen is checked.
    await act(() => expect(endLiveBroadcast()).rejects.toThrow('Not signed in'));
    expect(screen.getByText('LIVE · 0 watching')).toBeTruthy();
    expect(screen.queryByText('Stream ended.')).toBeNull();
    expect(liveBroadcastId()).toBe('r1');
    expect(room().disconnects).toBe(0);
  });
});
