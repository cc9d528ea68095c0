/** The smallest custom tip, in dollars. */
const MIN_CUSTOM_TIP_DOLLARS = 1;

// Leading blanks, an optional sign, digits with at most one point: the plain decimal reading of a number.
const LEADING_DECIMAL = /^\s*([+-]?(?:\d+\.?\d*|\.\d+))/;
// A number in exponent form would read as another amount elsewhere: refuse it rather than guess.
const EXPONENT_AFTER = /^[eE][+-]?\d/;

/**
 * Cents for a typed custom tip, or null when nothing should be sent.
 * Reading stops at the first character that cannot continue a plain decimal number ("2,50" reads as 2);
 * "Infinity", "$5" and exponent forms like "1e3" give nothing.
 */
export function customTipCents(text: string): number | null {
  const match = LEADING_DECIMAL.exec(text);
  if (match === null) return null;
  if (EXPONENT_AFTER.test(text.slice(match[0].length))) return null;
  const dollars = Number(match[1]);
  if (!Number.isFinite(dollars) || dollars < MIN_CUSTOM_TIP_DOLLARS) return null;
  const cents = Math.round(dollars * 100);
  return Number.isSafeInteger(cents) ? cents : null;
}

/** "$" and the amount in dollars with two decimals. */
export function dollarsText(cents: number): string {
  return `$${(cents / 100).toFixed(2)}`;
}

/** "$" and the amount in dollars as a plain number, as the preset buttons read ($1, $2.50). */
export function plainDollarsText(cents: number): string {
  return `$${cents / 100}`;
}
