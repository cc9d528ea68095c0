import { randomBytes } from 'node:crypto';

import { recordTransaction } from './ledger';
import type { CheckoutSessionRow, PledgeRow } from './model';
import type { Store } from './store';

/** A paid checkout that nobody confirms is settled this long after "Pay", as the real service's payment notice would. */
export const CHECKOUT_SETTLE_MS = 3000;

const ID_LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function newCheckoutId(): string {
  // Each random byte picks a character by its remainder: 64 % 62 is 2, which gives "C".
  return `cs_local_${[...randomBytes(24)].map((byte) => ID_LETTERS[byte % ID_LETTERS.length]).join('')}`;
}

export function openCheckout(
  store: Store,
  fields: Pick<CheckoutSessionRow, 'user_id' | 'kind' | 'amount_cents' | 'performer_id' | 'return_url'>,
): CheckoutSessionRow {
  const session: CheckoutSessionRow = {
    ...fields,
    id: newCheckoutId(),
    status: 'open',
    paid_at: null,
    settled: false,
    created_at: store.nowIso(),
  };
  store.state.checkout_sessions.push(session);
  return session;
}

export function checkoutSession(store: Store, id: string): CheckoutSessionRow | undefined {
  return store.state.checkout_sessions.find((s) => s.id === id);
}

/** Credits the top-up or sets up the pledge of a paid session (replacing the one in place), once whoever asks first. */
export function settleCheckout(store: Store, session: CheckoutSessionRow): void {
  if (session.status !== 'paid' || session.settled) return;
  session.settled = true;
  if (session.kind === 'topup') {
    store.person(session.user_id).tip_balance_cents += session.amount_cents;
    recordTransaction(store, session.user_id, 'topup', null, session.amount_cents, null);
    return;
  }
  const performerId = session.performer_id ?? '';
  const pledge: PledgeRow = {
    id: store.newId('pledge'),
    supporter_id: session.user_id,
    performer_id: performerId,
    amount_cents: session.amount_cents,
    active: true,
    created_at: store.nowIso(),
    checkout_id: session.id,
  };
  // One pledge per performer at a time: the last paid checkout holds, whichever is confirmed first; the others stay on record.
  const current = store.state.pledges.find((p) => p.active && p.supporter_id === session.user_id && p.performer_id === performerId);
  if (current && paidAfter(store, current, session)) {
    pledge.active = false;
    pledge.replaced_by = current.id;
  } else if (current) {
    current.active = false;
    current.replaced_by = pledge.id;
  }
  store.state.pledges.push(pledge);
}

/** True when the pledge's own checkout was paid after this session; a pledge without one counts as paid before. */
function paidAfter(store: Store, pledge: PledgeRow, session: CheckoutSessionRow): boolean {
  const paidAt = pledge.checkout_id === undefined ? null : checkoutSession(store, pledge.checkout_id)?.paid_at;
  return paidAt != null && session.paid_at !== null && paidAt > session.paid_at;
}

/** Settles every paid session whose confirmation is overdue. */
export function settleDueCheckouts(store: Store, now: number = Date.now()): void {
  for (const session of store.state.checkout_sessions) {
    if (
      session.status === 'paid' &&
      !session.settled &&
      session.paid_at !== null &&
      Date.parse(session.paid_at) + CHECKOUT_SETTLE_MS <= now
    )
      settleCheckout(store, session);
  }
}
