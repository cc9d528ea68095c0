/*
 * Checks the single mark that a list's rows share: who holds it while work overlaps, and that
 * results and failures pass through `run`. Two deferred promises keep both rows' work open, so the
 * test chooses which one ends first.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '@/test-support/deferred';

import { useBusyMark } from '../useBusyMark';

describe('useBusyMark', () => {
  it('marks the row at once, moves to a second row pressed meanwhile, and clears when any work ends', async () => {
    const { result } = renderHook(() => useBusyMark());
    const first = deferred<void>();
    const second = deferred<void>();
    act(() => {
      void result.current.run('a', () => first.promise);
    });
    expect(result.current.busy).toBe('a');
    // `holds` reads the ref and `busy` the rendered state; both must name the same row.
    expect(result.current.holds('a')).toBe(true);
    act(() => {
      void result.current.run('b', () => second.promise);
    });
    expect(result.current.busy).toBe('b');
    expect(result.current.holds('a')).toBe(false);
    // Ending the work of `a` clears the mark although `b` is still pending, because the `finally`
    // sets null without comparing ids. When `b` ends it sets null again, which changes nothing.
    await act(async () => first.resolve());
    expect(result.current.busy).toBeNull();
    await act(async () => second.resolve());
    expect(result.current.busy).toBeNull();
  });

  it("hands the work's result or failure on and clears the mark either way", async () => {
    const { result } = renderHook(() => useBusyMark());
    await act(async () => {
      await expect(result.current.run('a', async () => 'done')).resolves.toBe('done');
      await expect(result.current.run('a', () => Promise.reject(new Error('no')))).rejects.toThrow('no');
    });
    expect(result.current.busy).toBeNull();
    expect(result.current.holds('a')).toBe(false);
  });
});
