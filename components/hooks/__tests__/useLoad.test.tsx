/*
 * Follows one screen's read from first load through key changes, reloads, local edits and unmount.
 * The hook keeps the answer together with the key it belongs to, and the tests compare what it
 * returns before and after a reply is released. An empty async `act` is used where the load
 * settles by itself and only its callbacks need to run.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '@/test-support/deferred';

import { useLoad } from '../useLoad';

describe('useLoad', () => {
  it('waits, then gives the data', async () => {
    const reply = deferred<string>();
    const { result } = renderHook(() => useLoad(() => reply.promise));
    expect(result.current).toEqual(expect.objectContaining({ data: undefined, loading: true, error: null }));
    await act(async () => reply.resolve('rows'));
    expect(result.current).toEqual(expect.objectContaining({ data: 'rows', loading: false, error: null }));
  });

  // The second case never produces a promise. `settle` calls the load inside a `Promise`
  // constructor, which turns the throw into a rejection, so both cases end as the same error.
  it.each([
    ['a rejected promise', () => Promise.reject(new Error('down'))],
    [
      'a call that throws before returning its promise',
      () => {
        throw new Error('down');
      },
    ],
  ])('hands %s on as the error', async (_case, load) => {
    const { result } = renderHook(() => useLoad(load as () => Promise<string>));
    await act(async () => {});
    expect(result.current.loading).toBe(false);
    expect(result.current.error).toEqual(new Error('down'));
    expect(result.current.data).toBeUndefined();
  });

  it('shows nothing of the older key while the newer one loads, and drops the older answer', async () => {
    const replies: Record<string, ReturnType<typeof deferred<string>>> = { a: deferred(), b: deferred() };
    const { result, rerender } = renderHook(({ id }: { id: string }) => useLoad(() => replies[id].promise, { key: id }), {
      initialProps: { id: 'a' },
    });
    // The key changes before either reply is in, so the load for `a` holds ticket 1 and the one
    // for `b` ticket 2; `A` is dropped even though it also arrives.
    rerender({ id: 'b' });
    await act(async () => {
      replies.b.resolve('B');
      replies.a.resolve('A');
    });
    expect(result.current.data).toBe('B');

    const slow = deferred<string>();
    // The first deferred for `a` is already resolved, so going back to that key needs a fresh one
    // to keep the load pending.
    replies.a = slow;
    rerender({ id: 'a' });
    // The held answer still belongs to `b`. The mismatch of keys is found during render, so `B` is
    // not shown under key `a` even before the new reply.
    expect(result.current).toEqual(expect.objectContaining({ data: undefined, loading: true }));
    await act(async () => slow.resolve('A again'));
    expect(result.current.data).toBe('A again');
  });

  it('asks for nothing while not enabled', async () => {
    const load = jest.fn(async () => 'x');
    const { result, rerender } = renderHook(({ enabled }: { enabled: boolean }) => useLoad(load, { enabled }), {
      initialProps: { enabled: false as boolean },
    });
    await act(async () => {});
    expect(load).not.toHaveBeenCalled();
    expect(result.current.loading).toBe(false);
    rerender({ enabled: true });
    await act(async () => {});
    expect(load).toHaveBeenCalledTimes(1);
    expect(result.current.data).toBe('x');
  });

  it('reloads with the newest closure, keeping the data on show, and a failed reload keeps it too', async () => {
    let answer: Promise<string> = Promise.resolve('first');
    const { result } = renderHook(() => useLoad(() => answer));
    await act(async () => {});

    const next = deferred<string>();
    // The load reads `answer` when it is called, so assigning the variable decides what the next
    // reload receives.
    answer = next.promise;
    let reloading!: Promise<void>;
    act(() => {
      reloading = result.current.reload();
    });
    // `loading` stays false because a reload leaves `settled` true until its answer replaces the
    // held one.
    expect(result.current).toEqual(expect.objectContaining({ data: 'first', loading: false }));
    await act(async () => {
      next.resolve('second');
      await reloading;
    });
    expect(result.current.data).toBe('second');

    answer = Promise.reject(new Error('down'));
    // `reload` resolves even when the load fails: the failure arrives as an answer, and the data
    // is kept because the key is unchanged.
    await act(() => result.current.reload());
    expect(result.current).toEqual(expect.objectContaining({ data: 'second', error: new Error('down') }));
  });

  it('lays a local change over the held data', async () => {
    // This load is a new function on every render, yet it does not rerun, as the effect depends on
    // `enabled`, `key` and `run`, not on `load`. That is why the edited rows stay.
    const { result } = renderHook(() => useLoad(async () => [1, 2, 3]));
    await act(async () => {});
    act(() => result.current.setData((rows) => rows?.filter((n) => n !== 2)));
    expect(result.current.data).toEqual([1, 3]);
  });

  it('applies nothing after unmount', async () => {
    const reply = deferred<string>();
    const { result, unmount } = renderHook(() => useLoad(() => reply.promise));
    const before = result.current;
    unmount();
    await act(async () => reply.resolve('late'));
    expect(result.current).toBe(before);
  });
});
