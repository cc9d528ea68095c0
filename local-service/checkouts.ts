import { randomBytes } from 'node:crypto';

import { recordTransaction } from './ledger';
import type { CheckoutSessionRow } from './model';
import type { Store } from './store';

/** A paid checkout that nobody confirms is settled this long after "Pay", as the real service's payment notice would. */
export const CHECKOUT_SETTLE_MS = 3000;

const ID_LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function newCheckoutId(): string {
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
  const pledge = {
    id: store.newId('pledge'),
    supporter_id: session.user_id,
    performer_id: performerId,
    amount_cents: session.amount_cents,
    active: true,
    created_at: store.nowIso(),
    checkout_id: session.id,
  };
  // One pledge per performer at a time: a later paid checkout replaces the one in place, which stays on record.
  for (const existing of store.state.pledges) {
    if (existing.active && existing.supporter_id === session.user_id && existing.performer_id === performerId) {
      existing.active = false;
      existing.replaced_by = pledge.id;
    }
  }
  store.state.pledges.push(pledge);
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
