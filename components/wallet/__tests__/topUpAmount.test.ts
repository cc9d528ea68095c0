/*
 * Checks the arithmetic of the top-up in its three steps: typed text to cents, preset toggling,
 * and the quote with fee and charge.
 */
import { customTopUpCents, toggledPreset, topUpQuote } from '../topUpAmount';

describe('customTopUpCents', () => {
  // No minimum applies at this step, so 4.99 is still 499. For 0.005 the third decimal rounds up
  // to 1 cent.
  it.each([
    ['7', 700],
    ['12.34', 1234],
    ['4.99', 499],
    ['4.995', 500],
    ['12.345', 1235],
    ['12.344', 1234],
    ['0.005', 1],
    ['5e3', 500],
    ['5.', 500],
    ['10abc', 1000],
    ['007.5', 750],
    ['2000000', 200_000_000],
  ])('%s reads as %i cents', (text, cents) => {
    expect(customTopUpCents(text)).toBe(cents);
  });

  it.each(['', 'abc', '0', '0.00', '0.004', '.5', '-5', ' 5', '$5', '100000000000000'])('%j reads as none', (text) => {
    expect(customTopUpCents(text)).toBeNull();
  });
});

it('toggles a preset off when it is chosen again', () => {
  expect(toggledPreset(null, 1000)).toBe(1000);
  expect(toggledPreset(500, 1000)).toBe(1000);
  expect(toggledPreset(1000, 1000)).toBeNull();
});

describe('topUpQuote', () => {
  it.each([
    [500, 46, 546],
    [1000, 61, 1061],
    [2500, 106, 2606],
    [5000, 180, 5180],
    [700, 52, 752],
    [1234, 68, 1302],
    [1235, 68, 1303],
  ])('%i cents: fee %i, charge %i', (net, fee, charge) => {
    expect(topUpQuote(net)).toEqual({ net, fee, charge });
  });

  // 499 is one cent below the accepted 500; 200,000,000 passes that check and becomes null through
  // the caught RangeError.
  it.each([[null], [499], [0], [200_000_000]])('%p is no valid amount', (net) => {
    expect(topUpQuote(net)).toBeNull();
  });
});
