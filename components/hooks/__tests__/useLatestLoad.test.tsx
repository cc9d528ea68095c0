/*
 * Checks which of several loads may apply its result. The hook numbers each call, and a result
 * counts only if its number is still the latest when it arrives; the returned boolean tells the
 * caller which way it went. Deferred promises set the order of arrival, and unmounting is tested
 * as one more way to become outdated.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '@/test-support/deferred';

import { useLatestLoad } from '../useLatestLoad';

describe('useLatestLoad', () => {
  it('drops the result of an older load that settles after a newer one', async () => {
    const { result } = renderHook(() => useLatestLoad());
    const older = deferred<string>();
    const newer = deferred<string>();
    const applied: string[] = [];

    let olderRun!: Promise<boolean>;
    let newerRun!: Promise<boolean>;
    act(() => {
      // The older call takes ticket 1 and the newer one ticket 2, so at either reply the latest
      // number is 2 and only the newer load matches.
      olderRun = result.current(
        () => older.promise,
        (v) => applied.push(v),
      );
      newerRun = result.current(
        () => newer.promise,
        (v) => applied.push(v),
      );
    });
    await act(async () => {
      newer.resolve('new');
      older.resolve('old');
    });

    expect(await newerRun).toBe(true);
    expect(await olderRun).toBe(false);
    expect(applied).toEqual(['new']);
  });

  it('applies an older load that settles first only until the newer one supersedes it', async () => {
    const { result } = renderHook(() => useLatestLoad());
    const applied: string[] = [];
    // Here each load is awaited before the next is asked: ticket 1 is checked while the latest is
    // still 1, then 2 against 2, so both apply.
    await act(async () => {
      await result.current(
        async () => 'first',
        (v) => applied.push(v),
      );
      await result.current(
        async () => 'second',
        (v) => applied.push(v),
      );
    });
    expect(applied).toEqual(['first', 'second']);
  });

  it('passes a failure of the newest load on to the caller without applying anything', async () => {
    const { result } = renderHook(() => useLatestLoad());
    const apply = jest.fn();
    await act(async () => {
      await expect(result.current(() => Promise.reject(new Error('down')), apply)).rejects.toThrow('down');
    });
    expect(apply).not.toHaveBeenCalled();
  });

  it('applies nothing once the component has unmounted', async () => {
    const { result, unmount } = renderHook(() => useLatestLoad());
    const pending = deferred<string>();
    const apply = jest.fn();
    let run!: Promise<boolean>;
    act(() => {
      run = result.current(() => pending.promise, apply);
    });
    // Cleanup raises the latest number from 1 to 2, so the pending load's ticket 1 no longer
    // matches.
    unmount();
    pending.resolve('late');
    expect(await run).toBe(false);
    expect(apply).not.toHaveBeenCalled();
  });

  // `useLoad` shows the need: its `run` depends on this function and its loading effect on `run`,
  // so a new identity each render would load again after every render.
  it('keeps one function across renders so effects that use it do not rerun', () => {
    const { result, rerender } = renderHook(() => useLatestLoad());
    const first = result.current;
    rerender({});
    expect(result.current).toBe(first);
  });
});
