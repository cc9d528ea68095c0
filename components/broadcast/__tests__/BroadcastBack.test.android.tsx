/*
 * Drives the whole broadcast screen through a real router stack and checks what Android's back
 * does in each phase. The service calls are Jest mocks and the streaming layer is scripted, so a
 * test sets up an outcome, reaches a phase through `openPreview` or `openLive`, then emits a back
 * press. While live and in front, back must open the end question; in the other phases tried it
 * must simply navigate. The scripted rooms and the mocks are shared by the tests, so they are
 * reset before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { DeviceEventEmitter, Platform, Text } from 'react-native';

import BroadcastScreen from '@/screens/broadcast/[id]';
import { endRoom, getMyProfile, markGoingLive, setRecording } from '@/services/api';
import { scriptedPerformer } from '@/test-support/scriptedPerformer';
import { scriptedRoom } from '@/test-support/scriptedRoom';

// Jest lifts these calls above the imports, so a factory cannot use the imported names and has to
// load the scripted module itself.
jest.mock('@/services/sfu', () => jest.requireActual('@/test-support/scriptedPerformer').scriptedPerformerSfu);
jest.mock('@/components/sfu/LocalPreview', () => jest.requireActual('@/test-support/scriptedPerformer').scriptedLocalPreview);
jest.mock('@/components/sfu/TrackView', () => jest.requireActual('@/test-support/scriptedRoom').scriptedTrackView);
jest.mock('@/services/api', () => ({ setRecording: jest.fn(), markGoingLive: jest.fn(), endRoom: jest.fn(), getMyProfile: jest.fn() }));
jest.mock('expo-keep-awake', () => ({ useKeepAwake: jest.fn() }));

const end = endRoom as jest.Mock;
const profile = getMyProfile as jest.Mock;

// A stack as the app's, so the broadcast stays mounted under a screen opened over it.
const ROUTES = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  index: () => <Text>Home screen</Text>,
  'go-live': () => <Text>Go live screen</Text>,
  'broadcast/[id]': BroadcastScreen,
};

/**
 * The newest room the screen created; undefined until a connect has been attempted.
 */
const room = () => scriptedPerformer.rooms[scriptedPerformer.rooms.length - 1];

/** The phone's back button (or back gesture), as the system delivers it. */
function pressBack() {
  // The event comes from outside React, so `act` is needed for the resulting state changes to be
  // rendered before the next assertion.
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

/** Home, then the broadcast preview pushed over it, as the app opens it; capture answered. */
async function openPreview() {
  // Starting at home gives the stack an entry below the broadcast; without it a back from the
  // preview would have nowhere to go.
  renderRouter(ROUTES, { initialUrl: '/' });
  await screen.findByText('Home screen');
  act(() => router.push('/broadcast/r1?token=tok-1'));
  await screen.findByTestId('preview-go-live');
  await act(async () => {});
}

async function openLive() {
  await openPreview();
  fireEvent.press(screen.getByTestId('preview-go-live'));
  await screen.findByText('LIVE · 0 watching');
  // The profile's answer (hold to end or not).
  await act(async () => {});
}

beforeEach(() => {
  // Clearing forgets recorded calls but keeps implementations, so the default answers are set
  // again below; otherwise one test's never-settling `endRoom` would leak into the next.
  jest.clearAllMocks();
  scriptedPerformer.reset();
  (setRecording as jest.Mock).mockResolvedValue(undefined);
  (markGoingLive as jest.Mock).mockResolvedValue(undefined);
  end.mockResolvedValue(undefined);
  profile.mockResolvedValue({ end_stream_hold: false });
});

describe("Android's back on the broadcast screen", () => {
  // Guards the suite itself: on another platform the hardware back event would not mean what these
  // tests assume.
  it('runs on the Android preset', () => {
    expect(Platform.OS).toBe('android');
  });

  it.each([
    ['tap then confirm', false],
    ['hold to end', true],
  ])('while live (%s) asks "End this stream?" and leaves the stream going; confirming ends it', async (_way, hold) => {
    profile.mockResolvedValue({ end_stream_hold: hold });
    await openLive();
    // The hint proves that the profile's setting reached the screen, so the two rows really differ
    // before back is pressed. The question is expected either way.
    expect(screen.getByTestId('broadcast-end-stream').props.accessibilityHint).toBe(hold ? 'Hold to end the stream' : undefined);
    pressBack();
    expect(screen.getByText('End this stream?')).toBeTruthy();
    expect(screen).toHavePathname('/broadcast/r1');
    expect(screen.getByText('LIVE · 0 watching')).toBeTruthy();
    expect(end).not.toHaveBeenCalled();
    // Asking must have no side effect: no service call, no disconnect, and the connection still
    // open.
    expect(room().disconnects).toBe(0);
    expect(scriptedRoom.connections[0].open).toBe(true);

    fireEvent.press(screen.getByText('End stream'));
    expect(await screen.findByText('Stream ended.')).toBeTruthy();
    expect(end).toHaveBeenCalledWith('r1');
    expect(end).toHaveBeenCalledTimes(1);
  });

  it('while live, a second back closes the question and the stream goes on', async () => {
    await openLive();
    pressBack();
    expect(screen.getByText('End this stream?')).toBeTruthy();
    pressBack();
    expect(screen.queryByText('End this stream?')).toBeNull();
    expect(screen).toHavePathname('/broadcast/r1');
    expect(screen.getByText('LIVE · 0 watching')).toBeTruthy();
    expect(end).not.toHaveBeenCalled();
    expect(room().disconnects).toBe(0);
  });

  it('while ending, a back neither closes the question nor leaves', async () => {
    // A promise that never settles holds the screen in its ending state for the rest of the test.
    end.mockReturnValue(new Promise(() => {}));
    await openLive();
    pressBack();
    fireEvent.press(screen.getByText('End stream'));
    expect(await screen.findByText('…')).toBeTruthy();
    pressBack();
    expect(screen.getByText('End this stream?')).toBeTruthy();
    expect(screen).toHavePathname('/broadcast/r1');
    expect(end).toHaveBeenCalledTimes(1);
  });

  it('while live with another screen over it, the back goes back to the broadcast without asking', async () => {
    await openLive();
    // The broadcast stays mounted and live beneath this screen, so its back handling must give way
    // while it is not in front.
    act(() => router.push('/go-live'));
    await screen.findByText('Go live screen');
    pressBack();
    expect(screen).toHavePathname('/broadcast/r1');
    expect(await screen.findByText('LIVE · 0 watching')).toBeTruthy();
    expect(screen.queryByText('End this stream?')).toBeNull();
    // In front again, the back asks once more.
    pressBack();
    expect(screen.getByText('End this stream?')).toBeTruthy();
    expect(end).not.toHaveBeenCalled();
  });

  // Each row's function starts from an open preview and moves on to its phase; the preview row has
  // nothing to do.
  it.each([
    ['in the preview', async () => {}],
    [
      'while connecting',
      async () => {
        // Must be scripted before the press, because the press starts the connect.
        scriptedPerformer.connectWill('hang');
        fireEvent.press(screen.getByTestId('preview-go-live'));
        await screen.findByText('Going live…');
      },
    ],
    [
      'once the stream has ended',
      async () => {
        fireEvent.press(screen.getByTestId('preview-go-live'));
        await screen.findByText('LIVE · 0 watching');
        scriptedRoom.disconnect();
        await screen.findByText('Stream ended.');
      },
    ],
  ])('%s goes back, asking nothing', async (_phase, reach) => {
    await openPreview();
    await reach();
    pressBack();
    expect(await screen.findByText('Home screen')).toBeTruthy();
    expect(screen).toHavePathname('/');
    expect(screen.queryByText('End this stream?')).toBeNull();
    expect(end).not.toHaveBeenCalled();
  });
});
