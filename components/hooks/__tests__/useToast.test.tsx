/*
 * Checks how long a toast text stays and what a second toast does to the time left. Fake timers
 * step to one millisecond before the limit and then over it, so the moment of clearing is pinned
 * exactly. An empty string means that no toast is showing.
 */
import { act, renderHook } from '@testing-library/react-native';

import { TOAST_MS, useToast } from '../useToast';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useToast', () => {
  it('shows a text at once and clears it after its time', () => {
    const { result } = renderHook(() => useToast());
    act(() => result.current.showToast('Saved'));
    expect(result.current.toast).toBe('Saved');
    act(() => jest.advanceTimersByTime(TOAST_MS - 1));
    expect(result.current.toast).toBe('Saved');
    act(() => jest.advanceTimersByTime(1));
    expect(result.current.toast).toBe('');
  });

  it("replaces the text at once, and the first toast's timer clears the second", () => {
    const { result } = renderHook(() => useToast());
    act(() => result.current.showToast('First'));
    act(() => jest.advanceTimersByTime(1000));
    act(() => result.current.showToast('Second'));
    expect(result.current.toast).toBe('Second');
    // 1000 ms had passed before 'Second', so this completes TOAST_MS counted from 'First'; by
    // default the newer text gets only the time that remained.
    act(() => jest.advanceTimersByTime(TOAST_MS - 1000));
    expect(result.current.toast).toBe('');
  });

  it('with newerRestarts, a newer toast gets the full time again', () => {
    const { result } = renderHook(() => useToast({ newerRestarts: true }));
    act(() => result.current.showToast('First'));
    act(() => jest.advanceTimersByTime(2000));
    act(() => result.current.showToast('Second'));
    // The clock now stands at 2000 + TOAST_MS - 1 since 'First', past its own limit, and 'Second'
    // must still show.
    act(() => jest.advanceTimersByTime(TOAST_MS - 1));
    expect(result.current.toast).toBe('Second');
    act(() => jest.advanceTimersByTime(1));
    expect(result.current.toast).toBe('');
    // Restarting must not leave the first toast's timer pending.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('leaves no timer behind after the screen closes', () => {
    const { result, unmount } = renderHook(() => useToast());
    act(() => result.current.showToast('Bye'));
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
