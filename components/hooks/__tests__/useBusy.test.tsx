/*
 * Checks that the busy hook lets one piece of work run at a time and frees itself however that
 * work ends. A deferred promise holds the work open, so the state in between can be read before
 * the reply is released.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '@/test-support/deferred';

import { useBusy } from '../useBusy';

describe('useBusy', () => {
  it('starts one piece of work for two calls in one frame, and takes the next once it has ended', async () => {
    const reply = deferred<void>();
    const work = jest.fn(() => reply.promise);
    const { result } = renderHook(() => useBusy());
    let first!: Promise<void>;
    act(() => {
      // Both calls happen before React renders again, so the `busy` state is still false for the
      // second one; the ref inside `run` is what turns it away.
      first = result.current[1](work);
      void result.current[1](work);
    });
    expect(work).toHaveBeenCalledTimes(1);
    expect(result.current[0]).toBe(true);
    await act(async () => {
      reply.resolve();
      await first;
    });
    expect(result.current[0]).toBe(false);
    await act(() => result.current[1](async () => {}));
    expect(result.current[0]).toBe(false);
  });

  it('clears the mark when the work fails', async () => {
    const { result } = renderHook(() => useBusy());
    await act(async () => {
      await expect(result.current[1](() => Promise.reject(new Error('no')))).rejects.toThrow('no');
    });
    // The failure reaches the caller, since `run` has a `finally` but no `catch`. A second piece
    // of work starting shows that the ref was released too.
    const work = jest.fn(async () => {});
    await act(() => result.current[1](work));
    expect(work).toHaveBeenCalled();
  });
});
