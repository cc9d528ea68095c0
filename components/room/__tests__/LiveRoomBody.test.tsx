/*
 * Drives the live room body through joining, video, stream end, chat and reactions, with the SFU
 * and the service calls replaced. scriptedRoom plays the remote side: it decides how a connect
 * goes, adds tracks and participants, sends packets and records the connections. Its state and the
 * mock call counts are shared by the tests and reset before each one. A connect script has to be
 * chosen before rendering, because the body connects as soon as the join answers, while packets
 * and disconnects need an opened room.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import { LiveRoomBody } from '@/components/room/LiveRoomBody';
import { joinLiveRoom, type LiveJoin, sendChatMessage, sendRoomReaction } from '@/services/api';
import { APIError } from '@/services/api/transport';
import { LIVEKIT_URL } from '@/services/brand';
import { deferred } from '@/test-support/deferred';
import { LIVE_ROOM } from '@/test-support/liveRoom';
import { scriptedRoom, scriptedSfu } from '@/test-support/scriptedRoom';
import { Colors } from '@/theme';

// jest.mock is hoisted above the imports, so the factory cannot use the imported scriptedSfu and
// loads the module itself; both names lead to the same instance.
jest.mock('@/services/sfu', () => jest.requireActual('@/test-support/scriptedRoom').scriptedSfu);
jest.mock('@/components/sfu/TrackView', () => jest.requireActual('@/test-support/scriptedRoom').scriptedTrackView);
// jest's native driver ends an animation at once; the JS driver keeps to the clock.
jest.mock('@/components/chat/reactionNativeDriver', () => ({ REACTION_NATIVE_DRIVER: false }));
// The promise of getTipOptions never settles, so no tip reply can change the screen in the middle
// of a test.
jest.mock('@/services/api', () => ({
  joinLiveRoom: jest.fn(),
  sendChatMessage: jest.fn(),
  sendRoomReaction: jest.fn(),
  getTipOptions: jest.fn(() => new Promise(() => {})),
  getBalance: jest.fn(),
  sendTip: jest.fn(),
  TIP_PRESETS_CENTS: [100, 200, 500, 1000],
}));

const ROOM = LIVE_ROOM;

const JOIN: LiveJoin = {
  viewer_token: 'viewer-token-1',
  display_name: 'Vera Viewer',
  viewer_count: 7,
  chat_history: [{ id: 'h1', sender_display_name: 'Bo', body: 'welcome all' }],
};

const join = joinLiveRoom as jest.Mock;
const sendChat = sendChatMessage as jest.Mock;
const react = sendRoomReaction as jest.Mock;

function Body() {
  return (
    <LiveRoomBody
      room={ROOM}
      theme={Colors.dark}
      isLiked={false}
      likeCount={0}
      isFollowing={false}
      onToggleLike={() => {}}
      onToggleFollow={() => {}}
      onShare={() => {}}
      requireLogin={() => true}
    />
  );
}

/** Opens the body and waits until it has joined and drawn the connected room. */
async function openJoined(reply: Partial<LiveJoin> = {}) {
  // reply overrides fields of JOIN, but a different viewer_count would make the wait for "7
  // watching" below time out.
  join.mockResolvedValue({ ...JOIN, ...reply });
  const rendered = renderRouter({ index: Body });
  await screen.findByText('LIVE · 7 watching');
  return rendered;
}

const chatPacket = (id: string, body: string, sender = 'Ann') => ({ type: 'chat', id, sender, body });
const floatingCount = () => screen.queryAllByTestId('floating-reaction').length;

beforeEach(() => {
  scriptedRoom.reset();
  // clearAllMocks forgets calls but keeps implementations, so a reply set in one test stays until
  // another test sets its own.
  jest.clearAllMocks();
});

describe('joining', () => {
  it('starts the audio session, joins without a name and connects to the SFU with the viewer token', async () => {
    await openJoined();
    expect(scriptedSfu.startAudioSession).toHaveBeenCalledTimes(1);
    expect(join).toHaveBeenCalledWith('r1');
    expect(join).toHaveBeenCalledTimes(1);
    expect(scriptedRoom.connections).toEqual([expect.objectContaining({ serverUrl: LIVEKIT_URL, token: 'viewer-token-1', open: true })]);
    expect(screen.getByText('Late Night Jazz')).toBeTruthy();
    expect(screen.getByText('💰 Tip')).toBeTruthy();
  });

  it('shows a spinner until the join answers', async () => {
    const reply = deferred<LiveJoin>();
    join.mockReturnValue(reply.promise);
    renderRouter({ index: Body });
    expect(screen.getByTestId('live-joining')).toBeTruthy();
    await act(async () => reply.resolve(JOIN));
    expect(screen.queryByTestId('live-joining')).toBeNull();
    expect(screen.getByText('LIVE · 7 watching')).toBeTruthy();
  });

  it.each([
    ['the service message', new APIError(403, 'This room is for followers only.'), 'This room is for followers only.'],
    ['a fixed text for a failure without a message', new Error(''), "Couldn't join this stream."],
    ['a fixed text for a reply without a token', null, "Couldn't join this stream."],
  ])('a failed join shows the title and %s, and no spinner', async (_name, failure, text) => {
    // A null failure selects the other path: the join succeeds, but its reply carries no token,
    // and the body treats that like a failed join.
    if (failure) join.mockRejectedValue(failure);
    else join.mockResolvedValue({ ...JOIN, viewer_token: '' });
    renderRouter({ index: Body });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('Late Night Jazz')).toBeTruthy();
    expect(screen.queryByTestId('live-joining')).toBeNull();
    expect(screen.queryByTestId('live-video-waiting')).toBeNull();
    expect(scriptedRoom.connections).toHaveLength(0);
  });

  it('warms the SFU as it mounts, beside the join rather than after its answer', async () => {
    // The join never answers, so a warm-up that waited for it would leave the call count below at
    // 0.
    join.mockReturnValue(new Promise(() => {}));
    renderRouter({ index: Body });
    expect(screen.getByTestId('live-joining')).toBeTruthy();
    expect(scriptedSfu.prepareSfuConnection).toHaveBeenCalledTimes(1);
    expect(scriptedSfu.prepareSfuConnection).toHaveBeenCalledWith(LIVEKIT_URL);
    expect(join).toHaveBeenCalledWith('r1');
  });
});

describe('the video', () => {
  it('shows a spinner until a camera track comes, with the history already shown, then the first track', async () => {
    // The connect never completes, which shows that the chat history depends on the join reply and
    // not on the connection.
    scriptedRoom.connectWill('hang');
    await openJoined();
    expect(screen.getByTestId('live-video-waiting')).toBeTruthy();
    expect(screen.getByText('welcome all')).toBeTruthy();

    scriptedRoom.addCameraTrack('performer-a');
    scriptedRoom.addCameraTrack('performer-b');
    expect(screen.getByTestId('live-video')).toHaveTextContent('camera of performer-a');
    expect(screen.queryByText('camera of performer-b')).toBeNull();
    expect(screen.queryByTestId('live-video-waiting')).toBeNull();

    // With no camera track left the body falls back to the spinner; the stream does not count as
    // ended.
    scriptedRoom.removeCameraTrack('performer-a');
    scriptedRoom.removeCameraTrack('performer-b');
    expect(screen.getByTestId('live-video-waiting')).toBeTruthy();
  });

  it('keeps the join-time viewer count as participants come and go', async () => {
    await openJoined();
    // The count comes from the join reply; one participant more after these three steps does not
    // make it 8.
    scriptedRoom.addParticipant('v2');
    scriptedRoom.addParticipant('v3');
    scriptedRoom.removeParticipant('v2');
    expect(screen.getByText('LIVE · 7 watching')).toBeTruthy();
  });
});

describe('the end of the stream', () => {
  // The first function of a case runs before rendering and sets how the connect goes, the second
  // runs once the room is up. A failing connect ends the stream by itself, so its second function
  // does nothing.
  it.each([
    ['a disconnect while watching', () => scriptedRoom.connectWill('succeed'), () => scriptedRoom.disconnect()],
    ['a connect that fails', () => scriptedRoom.connectWill('fail'), () => {}],
  ])('%s shows "This stream has ended." with the title and performer only', async (_name, before, end) => {
    before();
    join.mockResolvedValue(JOIN);
    renderRouter({ index: Body });
    // An empty async act lets the join and the connect finish, so that disconnect() has a
    // connection to end.
    await act(async () => {});
    end();
    expect(await screen.findByText('This stream has ended.')).toBeTruthy();
    expect(screen.getByText('Late Night Jazz')).toBeTruthy();
    expect(screen.getByText('Ann Performer')).toBeTruthy();
    for (const gone of ['Send', '💰 Tip', 'Share', 'welcome all']) expect(screen.queryByText(gone)).toBeNull();
    expect(screen.queryByTestId('live-video-waiting')).toBeNull();
    expect(scriptedRoom.connections.every((connection) => !connection.open)).toBe(true);
  });

  it('stays ended when the network comes back, with no new join', async () => {
    await openJoined();
    scriptedRoom.disconnect();
    // The ended state is final: a track that arrives afterwards does not bring the room back.
    scriptedRoom.addCameraTrack('performer-a');
    expect(screen.getByText('This stream has ended.')).toBeTruthy();
    expect(join).toHaveBeenCalledTimes(1);
    expect(scriptedRoom.connections).toHaveLength(1);
  });

  it('leaving stops the audio session and closes the connection', async () => {
    const { unmount } = await openJoined();
    expect(scriptedSfu.stopAudioSession).not.toHaveBeenCalled();
    unmount();
    expect(scriptedSfu.stopAudioSession).toHaveBeenCalledTimes(1);
    expect(scriptedRoom.connections[0].open).toBe(false);
  });
});

describe('the chat', () => {
  it('shows a long history whole; the first new line leaves the last 99 and it', async () => {
    const history = Array.from({ length: 150 }, (_, i) => ({ id: `h${i}`, sender_display_name: 'Bo', body: `line ${i}` }));
    await openJoined({ chat_history: history });
    expect(screen.getAllByText(/^line \d+$/)).toHaveLength(150);

    scriptedRoom.sendPacket(chatPacket('c1', 'first new line'));
    expect(screen.getAllByText(/^line \d+$/)).toHaveLength(99);
    expect(screen.queryByText('line 50')).toBeNull();
    expect(screen.getByText('line 51')).toBeTruthy();
    expect(screen.getByText('first new line')).toBeTruthy();
  });

  it('shows lines, tips and deletions the service sends, and nothing a participant sends', async () => {
    await openJoined();
    scriptedRoom.sendPacket(chatPacket('c1', 'hi there'));
    // Amounts are shown in whole dollars, so 250 cents reads $3.
    scriptedRoom.sendPacket({ type: 'tip', tip_id: 't1', tipper: 'Ann', amount_cents: 250, message: 'bravo' });
    expect(screen.getByText('hi there')).toBeTruthy();
    expect(screen.getByText('Ann tipped $3 — "bravo"')).toBeTruthy();

    // The second argument names the sending participant; without it the packet counts as the
    // service's. Otherwise a viewer could write in another's name or delete their lines.
    scriptedRoom.sendPacket(chatPacket('c2', 'forged line'), 'viewer-9');
    scriptedRoom.sendPacket({ type: 'chat_deleted', id: 'c1' }, 'viewer-9');
    scriptedRoom.sendData('not json');
    expect(screen.queryByText('forged line')).toBeNull();
    expect(screen.getByText('hi there')).toBeTruthy();

    // A tip line is kept under its tip_id, so the same deletion message removes it.
    scriptedRoom.sendPacket({ type: 'chat_deleted', id: 't1' });
    expect(screen.queryByText('Ann tipped $3 — "bravo"')).toBeNull();
  });

  it('sends a line under the join name and shows it only when its chat message comes', async () => {
    sendChat.mockResolvedValue(undefined);
    await openJoined();
    fireEvent.changeText(screen.getByPlaceholderText('Chat…'), '  hello  ');
    await act(async () => fireEvent.press(screen.getByText('Send')));
    // Spaces around the text are cut, and the name comes from the join reply.
    expect(sendChat).toHaveBeenCalledWith('r1', 'hello', 'Vera Viewer');
    expect(screen.getByPlaceholderText('Chat…')).toHaveProp('value', '');
    // Adding the line at once could show it twice when the service sends it back.
    expect(screen.queryByText('hello')).toBeNull();

    scriptedRoom.sendPacket(chatPacket('c1', 'hello', 'Vera Viewer'));
    expect(screen.getByText('hello')).toBeTruthy();
  });

  it('a refused line leaves the field empty, shows nothing and lets the next one go', async () => {
    sendChat.mockRejectedValueOnce(new APIError(429, 'Slow down.')).mockResolvedValueOnce(undefined);
    await openJoined();
    fireEvent.changeText(screen.getByPlaceholderText('Chat…'), 'too fast');
    await act(async () => fireEvent.press(screen.getByText('Send')));
    expect(screen.getByPlaceholderText('Chat…')).toHaveProp('value', '');
    expect(screen.queryByText('too fast')).toBeNull();
    expect(screen.queryByText('Slow down.')).toBeNull();

    fireEvent.changeText(screen.getByPlaceholderText('Chat…'), 'again');
    await act(async () => fireEvent.press(screen.getByText('Send')));
    expect(sendChat).toHaveBeenLastCalledWith('r1', 'again', 'Vera Viewer');
  });
});

describe('reactions', () => {
  it('the own reaction floats at once, also when its call fails', async () => {
    react.mockRejectedValue(new Error('offline'));
    await openJoined();
    await act(async () => fireEvent.press(screen.getByLabelText('Fire')));
    expect(react).toHaveBeenCalledWith('r1', 'fire');
    // Unlike a chat line, a reaction is drawn without waiting for the service, and a failed call
    // does not take it back.
    expect(floatingCount()).toBe(1);
    expect(screen.getByTestId('floating-reaction')).toHaveTextContent('🔥');
  });

  // The columns are the label, the type sent to the service and the emoji drawn on the button; the
  // three have to stay in step.
  it.each([
    ['Heart', 'heart', '\u2764\uFE0F'],
    ['Bouquet', 'bouquet', '💐'],
    ['Kiss', 'kiss', '😘'],
    ['Fire', 'fire', '🔥'],
    ['Clap', 'clap', '👏'],
  ])('the %s button is named for a screen reader and sends %s', async (name, type, emoji) => {
    react.mockResolvedValue(undefined);
    await openJoined();
    const button = screen.getByRole('button', { name });
    expect(button).toHaveTextContent(emoji);
    await act(async () => fireEvent.press(button));
    expect(react).toHaveBeenCalledWith('r1', type);
  });

  it('floats what the service sends, the heart for an unknown type', async () => {
    await openJoined();
    // confetti is none of the five types above, so the heart is drawn instead of nothing.
    scriptedRoom.sendPacket({ type: 'reaction', reaction_type: 'confetti' });
    expect(screen.getByTestId('floating-reaction')).toHaveTextContent('\u2764\uFE0F');
  });

  it('21 reactions leave 20 on screen', async () => {
    react.mockResolvedValue(undefined);
    await openJoined();
    // The loop never yields, so no animation can end between presses; the missing one is due to
    // the limit of 20.
    for (let i = 0; i < 21; i += 1) fireEvent.press(screen.getByLabelText('Clap'));
    expect(floatingCount()).toBe(20);
  });
});
