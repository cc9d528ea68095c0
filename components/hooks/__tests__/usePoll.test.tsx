/*
 * Drives the poll with a fake clock and counts its ticks. Deferred replies keep a tick in flight,
 * which shows that the next wait starts when the tick settles, not when it begins. The remaining
 * tests end the poll by condition, key or unmount and check that the old one goes quiet.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '@/test-support/deferred';

import { usePoll } from '../usePoll';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The async `act` also lets promise callbacks run after the clock has moved, so a settled tick can
 * set its next timer before the following step.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

describe('usePoll', () => {
  it('waits the interval after each settled tick, so a slow reply never overlaps the next', async () => {
    const replies = [deferred<void>(), deferred<void>()];
    const tick = jest
      .fn()
      .mockImplementationOnce(() => replies[0].promise)
      .mockImplementationOnce(() => replies[1].promise);
    renderHook(() => usePoll(true, 2500, tick));
    await advance(2499);
    expect(tick).toHaveBeenCalledTimes(0);
    await advance(1);
    expect(tick).toHaveBeenCalledTimes(1);
    // Four intervals pass while the first reply is open, and the count stays at one.
    await advance(10_000);
    expect(tick).toHaveBeenCalledTimes(1);
    await act(async () => replies[0].resolve());
    await advance(2500);
    expect(tick).toHaveBeenCalledTimes(2);
  });

  it('goes on after a failed tick', async () => {
    const tick = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
    renderHook(() => usePoll(true, 100, tick));
    // Two steps of 100 are needed rather than one of 200: the rejection is handled only after the
    // first step ends, and the next wait begins there.
    await advance(100);
    await advance(100);
    expect(tick).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['its condition ends', { active: false, key: 'a' }],
    ['the key changes', { active: true, key: 'b' }],
  ])('stops when %s, and the tick in flight learns it is stale', async (_case, next) => {
    const reply = deferred<void>();
    let alive: () => boolean = () => true;
    const tick = jest.fn((isAlive: () => boolean) => {
      // Keeps the check handed to the tick, so the test can ask it again after the props change.
      // It must be read before the new key's first tick, which overwrites it.
      alive = isAlive;
      return reply.promise;
    });
    const { rerender } = renderHook((props: { active: boolean; key: string }) => usePoll(props.active, 100, tick, props.key), {
      initialProps: { active: true, key: 'a' },
    });
    await advance(100);
    expect(alive()).toBe(true);
    rerender(next);
    expect(alive()).toBe(false);
    await act(async () => reply.resolve());
    // The clock moves in one synchronous step, so a new poll fires at 100 ms but cannot see its
    // tick settle until the step is over: one more tick, not ten.
    await advance(1000);
    // A new key starts a poll of its own (one tick, still waiting on its reply); the old one is gone.
    expect(tick).toHaveBeenCalledTimes(next.active ? 2 : 1);
  });

  it('runs nothing after unmount', async () => {
    const tick = jest.fn(async () => {});
    const { unmount } = renderHook(() => usePoll(true, 100, tick));
    unmount();
    await advance(1000);
    expect(tick).not.toHaveBeenCalled();
  });
});
