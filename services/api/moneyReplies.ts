import type { CheckoutStart, PaymentsAccessReply, SupportingEntry, TipBalance, Transaction, TransactionPage } from './records';

/**
 * What a money reply's missing or odd fields mean, decided once: a screen gets records of the declared kinds.
 * Amounts that are not finite numbers read as 0 (earnings as none), flags that are not true as false,
 * texts that are not texts as absent; list entries without an id are dropped.
 */

type Loose = Record<string, unknown>;

function loose(value: unknown): Loose {
  return value !== null && typeof value === 'object' ? (value as Loose) : {};
}

function cents(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function entries(value: unknown): Loose[] {
  return Array.isArray(value) ? value.map(loose).filter((entry) => typeof entry.id === 'string' && entry.id !== '') : [];
}

export function tipBalanceOf(reply: unknown): TipBalance {
  const r = loose(reply);
  const earnings = r.pending_earnings_cents;
  return {
    tip_balance_cents: cents(r.tip_balance_cents),
    pending_earnings_cents: typeof earnings === 'number' && Number.isFinite(earnings) ? earnings : null,
    payments_approved: r.payments_approved === true,
    payments_requested_at: textOrNull(r.payments_requested_at) || null,
  };
}

export function checkoutStartOf(reply: unknown): CheckoutStart {
  const r = loose(reply);
  return { url: textOrNull(r.url), dev_mode: r.dev_mode === true };
}

export function supportingEntriesOf(list: unknown): SupportingEntry[] {
  return entries(list).map((e) => ({ id: e.id as string, performer_display_name: textOrNull(e.performer_display_name) ?? '', amount_cents: cents(e.amount_cents) }));
}

function transactionOf(e: Loose): Transaction {
  return {
    id: e.id as string,
    // Any type the client does not know is a tip received.
    type: typeof e.type === 'string' ? e.type : 'tip_received',
    counterparty: textOrNull(e.counterparty),
    amount_cents: Math.abs(cents(e.amount_cents)),
    created_at: textOrNull(e.created_at) ?? '',
    open_mic_title: textOrNull(e.open_mic_title),
  };
}

export function transactionPageOf(reply: unknown): TransactionPage {
  const r = loose(reply);
  return { transactions: entries(r.transactions).map(transactionOf), has_more: r.has_more === true };
}

/** A status that is not a text reads as the empty one, which means the request was recorded. */
export function paymentsAccessReplyOf(reply: unknown): PaymentsAccessReply {
  const status = loose(reply).status;
  return { status: typeof status === 'string' ? status : '' };
}
