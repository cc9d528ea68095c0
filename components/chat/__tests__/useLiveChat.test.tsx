/*
 * Tests the `useLiveChat` hook inside a real `SfuRoomConnection` element whose module is replaced
 * by a scripted room. Packets are injected through `scriptedRoom`, the service calls are mocks,
 * and the assertions read the hook's messages and floating reactions. Reaction tests also run on
 * fake timers, so that flight time can be stepped exactly.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { useLiveChat } from '@/components/chat/useLiveChat';
import { sendChatMessage, sendRoomReaction } from '@/services/api';
import { SfuRoomConnection } from '@/services/sfu';
import { scriptedRoom } from '@/test-support/scriptedRoom';

// Jest lifts this call above the imports, so the factory loads the scripted module itself instead
// of using the imported name.
jest.mock('@/services/sfu', () => jest.requireActual('@/test-support/scriptedRoom').scriptedSfu);
// jest's native driver ends an animation at once; the JS driver keeps to the clock.
jest.mock('@/components/chat/reactionNativeDriver', () => ({ REACTION_NATIVE_DRIVER: false }));
// Reactions resolve by default; `sendChatMessage` returns undefined until a test gives it a
// result.
jest.mock('@/services/api', () => ({ sendChatMessage: jest.fn(), sendRoomReaction: jest.fn(async () => {}) }));

/**
 * Wrapper that puts the hook under test inside a room connection.
 */
function InRoom({ children }: { children: ReactNode }) {
  return (
    <SfuRoomConnection serverUrl="wss://sfu.test" token="t" onDisconnected={() => {}}>
      {children}
    </SfuRoomConnection>
  );
}

const HISTORY = [{ id: 'h1', sender_display_name: 'Bo', body: 'hi' }];

beforeEach(() => {
  scriptedRoom.reset();
  // Clears recorded calls but keeps implementations, so `sendRoomReaction` still resolves in every
  // test.
  jest.clearAllMocks();
});

describe('floating reactions', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('rise for 2000 ms, at most 20 at once, the oldest pushed out at once', () => {
    const { result } = renderHook(() => useLiveChat('r1', []), { wrapper: InRoom });
    // One more than the limit: the first of the 21 is pushed out and 20 stay, yet all 21 are sent
    // to the service.
    act(() => {
      for (let i = 0; i < 21; i += 1) result.current.react('clap');
    });
    expect(result.current.floating).toHaveLength(20);
    expect(sendRoomReaction).toHaveBeenCalledTimes(21);

    // At 1900 ms all are still in flight; the next 200 ms bring the clock to 2100, past the 2000
    // ms end.
    act(() => jest.advanceTimersByTime(1900));
    expect(result.current.floating).toHaveLength(20);
    act(() => jest.advanceTimersByTime(200));
    expect(result.current.floating).toHaveLength(0);
    // Each animation frame is a timer of its own here: a slow machine needs time to run them all.
  }, 30_000);

  it('from the service and from the viewer float alike', () => {
    const { result } = renderHook(() => useLiveChat('r1', []), { wrapper: InRoom });
    act(() => result.current.react('kiss'));
    scriptedRoom.sendPacket({ type: 'reaction', reaction_type: 'bouquet' });
    expect(result.current.floating.map((reaction) => reaction.emoji)).toEqual(['😘', '💐']);
    // `x` is a horizontal position in percent, kept between 15 and 85, away from both edges.
    for (const { x } of result.current.floating) {
      expect(x).toBeGreaterThanOrEqual(15);
      expect(x).toBeLessThanOrEqual(85);
    }
  });

  it('stop at unmount, and nothing is updated afterwards', () => {
    const { result, unmount } = renderHook(() => useLiveChat('r1', []), { wrapper: InRoom });
    act(() => result.current.react('fire'));
    // Taken before unmount, since the value itself must be watched afterwards. A flight left
    // running would have reached 1 by 2100 ms, so a value below 1 shows it was stopped.
    const { anim } = result.current.floating[0];
    unmount();
    act(() => jest.advanceTimersByTime(2100));
    expect((anim as unknown as { __getValue(): number }).__getValue()).toBeLessThan(1);
  });
});

describe('messages', () => {
  it('start once from the history, whatever history comes later', () => {
    const { result, rerender } = renderHook(({ history }: { history: typeof HISTORY }) => useLiveChat('r1', history), {
      wrapper: InRoom,
      initialProps: { history: HISTORY },
    });
    // An empty later history must not wipe the line taken from the first one.
    rerender({ history: [] });
    expect(result.current.messages.map((line) => line.body)).toEqual(['hi']);
  });

  it('keep every line of a burst, in arrival order', () => {
    const { result } = renderHook(() => useLiveChat('r1', HISTORY), { wrapper: InRoom });
    for (let i = 0; i < 5; i += 1) scriptedRoom.sendPacket({ type: 'chat', id: `c${i}`, sender: 'Ann', body: `b${i}` });
    expect(result.current.messages.map((line) => line.body)).toEqual(['hi', 'b0', 'b1', 'b2', 'b3', 'b4']);
  });

  it('hear nothing once the caller is gone', () => {
    const { unmount } = renderHook(() => useLiveChat('r1', []), { wrapper: InRoom });
    unmount();
    // The packet handler has to be removed at unmount, or the room would keep calling a hook that
    // is gone.
    expect(scriptedRoom.connections[0].handlers.size).toBe(0);
  });

  it('sendChat passes the text and the name, adds nothing, and lets a failure through', async () => {
    (sendChatMessage as jest.Mock).mockRejectedValue(new Error('refused'));
    const { result } = renderHook(() => useLiveChat('r1', []), { wrapper: InRoom });
    await expect(result.current.sendChat('Vera', 'hello')).rejects.toThrow('refused');
    // The order differs between the two calls: `sendChat` takes name then text, the service takes
    // room, text, then name.
    expect(sendChatMessage).toHaveBeenCalledWith('r1', 'hello', 'Vera');
    // Nothing is added locally on sending.
    expect(result.current.messages).toEqual([]);
  });
});
