import { grossForNet, MIN_TOPUP_CENTS, stripeFeePreview } from '@/services/api';

// Only leading digits with an optional fraction count: "5e3" reads as 5, "abc" and ".5" as nothing.
const LEADING_AMOUNT = /^(\d+)(?:\.(\d+))?/;

/**
 * Cents for the typed custom amount, or null for none: the leading number times 100, rounded half up on the
 * decimal digits as typed (4.995 is 500, 12.345 is 1235), so no binary fraction pulls a half down.
 */
export function customTopUpCents(text: string): number | null {
  const match = LEADING_AMOUNT.exec(text);
  if (match === null) return null;
  const fraction = (match[2] ?? '').padEnd(3, '0');
  const cents = Number(match[1]) * 100 + Number(fraction.slice(0, 2)) + (Number(fraction[2]) >= 5 ? 1 : 0);
  return Number.isSafeInteger(cents) && cents > 0 ? cents : null;
}

/** A preset tap: the same preset again leaves no amount. */
export function toggledPreset(current: number | null, preset: number): number | null {
  return current === preset ? null : preset;
}

export type TopUpQuote = { net: number; fee: number; charge: number };

/** What the card is charged for a valid top-up, or null when the amount is none, below the minimum or beyond what can be worked out. */
export function topUpQuote(net: number | null): TopUpQuote | null {
  if (net === null || net < MIN_TOPUP_CENTS) return null;
  try {
    return { net, fee: stripeFeePreview(net), charge: grossForNet(net) };
  } catch (error) {
    if (error instanceof RangeError) return null;
    throw error;
  }
}
