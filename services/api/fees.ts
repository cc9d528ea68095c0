/** No top-up comes near this ($1,000,000); larger amounts are refused rather than worked out. */
const MAX_NET_CENTS = 100_000_000;

/** The card processor's fee on a charge: 2.9 % rounded half up, plus 30 cents. Exported for tests only. */
export function stripeFeeCents(cents: number): number {
  return Math.floor((cents * 29 + 500) / 1000) + 30;
}

/** The card charge that leaves exactly `net` cents after the processor's fee. */
export function grossForNet(net: number): number {
  // Past the safe integers g - 1 === g and the steps below would never end.
  if (!Number.isSafeInteger(net) || net > MAX_NET_CENTS) throw new RangeError('That amount is too large.');
  let g = Math.floor(((net + 30) * 1000) / 971) + 1;
  while (g - stripeFeeCents(g) > net) g -= 1;
  while (g - stripeFeeCents(g) < net) g += 1;
  return g;
}

/** The processing fee in cents on the charge for `net`. */
export function stripeFeePreview(net: number): number {
  return stripeFeeCents(grossForNet(net));
}
