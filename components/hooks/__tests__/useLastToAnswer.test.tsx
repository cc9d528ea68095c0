/*
 * Runs two overlapping loads through the hook and records what gets applied, in both orders of
 * reply. Each load hangs on its own deferred promise, so the order of answers is independent of
 * the order of asking. The other test unmounts while a load is pending.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '@/test-support/deferred';

import { useLastToAnswer } from '../useLastToAnswer';

describe('useLastToAnswer', () => {
  it.each([
    ['the newer ask answers first', ['newer', 'older'], ['new', 'old']],
    ['the older ask answers first', ['older', 'newer'], ['old', 'new']],
  ])('applies every answer as it comes when %s: the last to answer wins', async (_case, order, applied) => {
    const { result } = renderHook(() => useLastToAnswer());
    const replies = { older: deferred<string>(), newer: deferred<string>() };
    const seen: string[] = [];
    act(() => {
      void result.current(
        () => replies.older.promise,
        (v) => seen.push(v),
      );
      void result.current(
        () => replies.newer.promise,
        (v) => seen.push(v),
      );
    });
    // One `act` per reply lets its result be applied before the next is released, so `seen`
    // records the order of arrival.
    for (const which of order as ('older' | 'newer')[]) await act(async () => replies[which].resolve(which === 'older' ? 'old' : 'new'));
    expect(seen).toEqual(applied);
  });

  it('applies nothing after unmount and says so', async () => {
    const { result, unmount } = renderHook(() => useLastToAnswer());
    const reply = deferred<string>();
    const apply = jest.fn();
    let run!: Promise<boolean>;
    act(() => {
      run = result.current(() => reply.promise, apply);
    });
    // Unmounting first makes the effect's cleanup set `alive` to false; the late reply then ends
    // in `false` without reaching `apply`.
    unmount();
    reply.resolve('late');
    expect(await run).toBe(false);
    expect(apply).not.toHaveBeenCalled();
  });
});
