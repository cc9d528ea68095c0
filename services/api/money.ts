/*
 * Wraps the tip, top-up and recurring support endpoints in typed calls. Each goes through `get` or
 * `post`, and where a record type is promised the reply passes with its shape through `conform` or
 * `listIn`. Both kinds of checkout take two steps: a create call gives the caller a
 * `CheckoutStart`, and later the confirm call of the same kind takes the session id. Nothing is
 * kept here between the two, so the caller has to hold on to that id.
 */
import { conform, listIn } from './conform';
import { APP_SCHEME } from './constants';
import { apiPath, withCursor } from './encodings';
import type {
  CheckoutRequest,
  CheckoutStart,
  PaymentsAccessReply,
  RecurringSupportRequest,
  SupportingEntry,
  TipBalance,
  TipOptions,
  TipReply,
  TipRequest,
  TransactionPage,
} from './records';
import {
  CHECKOUT_START,
  PAYMENTS_ACCESS_REPLY,
  SUPPORTING_ENTRY,
  TIP_BALANCE,
  TIP_OPTIONS,
  TIP_REPLY,
  TRANSACTION_PAGE,
} from './recordShapes';
import { get, post } from './transport';

export async function getBalance(): Promise<TipBalance> {
  return conform(TIP_BALANCE, await get('tips/balance'));
}

export async function getTipOptions(roomId: string): Promise<TipOptions> {
  return conform(TIP_OPTIONS, await get(apiPath`rooms/${roomId}/tip-options`));
}

/**
 * `recipient` takes a contributor's `user_id` as listed by `getTipOptions`, or "everyone".
 */
export type TipExtras = { message?: string; anonymous?: boolean; openMicId?: string; recipient?: string };

/** Empty or absent extras are left out of the body, not sent as null; `anonymous` is always there. */
export async function sendTip(roomId: string, amount_cents: number, options: TipExtras = {}): Promise<TipReply> {
  // Only a literal true makes a tip anonymous. A call with 500 and no extras posts just
  // `amount_cents` 500 and `anonymous` false.
  const body: TipRequest = { amount_cents, anonymous: options.anonymous === true };
  if (options.message) body.message = options.message;
  if (options.openMicId) body.open_mic_id = options.openMicId;
  if (options.recipient) body.recipient = options.recipient;
  return conform(TIP_REPLY, await post(apiPath`rooms/${roomId}/tip`, body));
}

export async function listTransactionHistory(before?: string): Promise<TransactionPage> {
  return conform(TRANSACTION_PAGE, await get(withCursor('tips/history', before)));
}

export async function requestPaymentsAccess(): Promise<PaymentsAccessReply> {
  return conform(PAYMENTS_ACCESS_REPLY, await post('tips/request-access'));
}

/** `net_cents` is what reaches the balance; the card is charged `grossForNet` of it. */
export async function createCheckout(net_cents: number, return_url = '/'): Promise<CheckoutStart> {
  // The request type allows one literal for the scheme, so `APP_SCHEME` and the types in
  // records.ts have to change together.
  const body: CheckoutRequest = { net_cents, return_url, mobile_redirect_scheme: APP_SCHEME };
  return conform(CHECKOUT_START, await post('tips/checkout', body));
}

/**
 * The reply is handed on unshaped as `unknown`; a caller must narrow it before reading a field.
 */
export async function confirmCheckout(session_id: string): Promise<unknown> {
  return post('tips/confirm-checkout', { session_id });
}

export async function createRecurringSupport(performer_id: string, amount_cents: number, return_url: string): Promise<CheckoutStart> {
  const body: RecurringSupportRequest = { performer_id, amount_cents, return_url, mobile_redirect_scheme: APP_SCHEME };
  return conform(CHECKOUT_START, await post('recurring-support', body));
}

export async function confirmRecurringCheckout(session_id: string): Promise<unknown> {
  return post('recurring-support/confirm-checkout', { session_id });
}

export async function listMySupporting(): Promise<SupportingEntry[]> {
  return listIn(SUPPORTING_ENTRY, await get('recurring-support/mine'), 'supporting');
}

/**
 * The reply is dropped, but the await still lets a failed post reject to the caller.
 */
export async function cancelRecurringSupport(id: string): Promise<void> {
  await post(apiPath`recurring-support/${id}/cancel`);
}

export async function getReceivedSupport(): Promise<unknown> {
  return get('recurring-support/received');
}
