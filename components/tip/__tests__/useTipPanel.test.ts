/*
 * Runs the hook alone to control timing that is hard to stage through the drawn sheet: a balance
 * reply arriving after a tip's reply, and two sends before a render. Deferred promises let a test
 * choose when a reply lands.
 */
import { act, renderHook } from '@testing-library/react-native';

import { getBalance, getTipOptions, sendTip } from '@/services/api';
import { deferred } from '@/test-support/deferred';

import { useTipPanel } from '../useTipPanel';

jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }) }));
jest.mock('@/services/api', () => ({ getBalance: jest.fn(), getTipOptions: jest.fn(), sendTip: jest.fn() }));

const balanceOf = getBalance as jest.Mock;
const optionsOf = getTipOptions as jest.Mock;
const tip = sendTip as jest.Mock;

function renderTip() {
  return renderHook(() => useTipPanel({ roomId: 'r1', requireLogin: () => true }));
}

// No balance reply is set here, because each test supplies its own before opening.
beforeEach(() => {
  jest.clearAllMocks();
  optionsOf.mockResolvedValue({ produced: false, contributors: [] });
});

describe('the tip sheet without drawing it', () => {
  it('keeps the balance of a tip answered while the first balance read was still out', async () => {
    const read = deferred<{ tip_balance_cents: number }>();
    balanceOf.mockReturnValue(read.promise);
    tip.mockResolvedValue({ tip_balance_cents: 700 });
    const { result } = renderTip();
    await act(async () => result.current.openPanel());
    expect(result.current.balance).toEqual({ kind: 'loading' });
    await act(async () => result.current.send(300));
    // The read answers last with 1000, the amount before the tip. Taking it would undo the 700
    // from the tip's reply, so the late read has to be dropped.
    await act(async () => read.resolve({ tip_balance_cents: 1000 }));
    expect(result.current.balance).toEqual({ kind: 'held', cents: 700 });
  });

  it('sends one tip for two presses in one frame', async () => {
    balanceOf.mockResolvedValue({ tip_balance_cents: 1000 });
    const answer = deferred<{ tip_balance_cents: number }>();
    tip.mockReturnValue(answer.promise);
    const { result } = renderTip();
    await act(async () => result.current.openPanel());
    // Both calls use the same result.current, with no render between them, so a disabled button
    // could not stop the second. The hook itself must refuse it.
    await act(async () => {
      void result.current.send(100);
      void result.current.send(100);
      answer.resolve({ tip_balance_cents: 900 });
    });
    expect(tip).toHaveBeenCalledTimes(1);
    expect(result.current.status).toBe('Sent $1.00 — thank you!');
  });

  it('reads a balance once it is held, however often the sheet opens', async () => {
    balanceOf.mockResolvedValue({ tip_balance_cents: 1000 });
    const { result } = renderTip();
    await act(async () => result.current.openPanel());
    act(() => result.current.closePanel());
    await act(async () => result.current.openPanel());
    expect(balanceOf).toHaveBeenCalledTimes(1);
    expect(optionsOf).toHaveBeenCalledTimes(2);
  });
});
