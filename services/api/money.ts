import { APP_SCHEME } from './constants';
import { apiPath, withCursor } from './encodings';
import type {
  CheckoutRequest,
  CheckoutStart,
  RecurringSupportRequest,
  SupportingEntry,
  TipBalance,
  TipOptions,
  TipReply,
  TipRequest,
  TransactionPage,
  PaymentsAccessReply,
} from './records';
import { checkoutStartOf, paymentsAccessReplyOf, supportingEntriesOf, tipBalanceOf, transactionPageOf } from './moneyReplies';
import { get, post } from './transport';

export async function getBalance(): Promise<TipBalance> {
  return tipBalanceOf(await get<unknown>('tips/balance'));
}

export async function getTipOptions(roomId: string): Promise<TipOptions> {
  return get<TipOptions>(apiPath`rooms/${roomId}/tip-options`);
}

export type TipExtras = { message?: string; anonymous?: boolean; openMicId?: string; recipient?: string };

/** Empty or absent extras are left out of the body, not sent as null; `anonymous` is always there. */
export async function sendTip(roomId: string, amount_cents: number, options: TipExtras = {}): Promise<TipReply> {
  const body: TipRequest = { amount_cents, anonymous: options.anonymous === true };
  if (options.message) body.message = options.message;
  if (options.openMicId) body.open_mic_id = options.openMicId;
  if (options.recipient) body.recipient = options.recipient;
  return post<TipReply>(apiPath`rooms/${roomId}/tip`, body);
}

export async function listTransactionHistory(before?: string): Promise<TransactionPage> {
  return transactionPageOf(await get<unknown>(withCursor('tips/history', before)));
}

export async function requestPaymentsAccess(): Promise<PaymentsAccessReply> {
  return paymentsAccessReplyOf(await post<unknown>('tips/request-access'));
}

/** `net_cents` is what reaches the balance; the card is charged `grossForNet` of it. */
export async function createCheckout(net_cents: number, return_url = '/'): Promise<CheckoutStart> {
  const body: CheckoutRequest = { net_cents, return_url, mobile_redirect_scheme: APP_SCHEME };
  return checkoutStartOf(await post<unknown>('tips/checkout', body));
}

export function confirmCheckout(session_id: string): Promise<unknown> {
  return post('tips/confirm-checkout', { session_id });
}

export async function createRecurringSupport(performer_id: string, amount_cents: number, return_url: string): Promise<CheckoutStart> {
  const body: RecurringSupportRequest = { performer_id, amount_cents, return_url, mobile_redirect_scheme: APP_SCHEME };
  return checkoutStartOf(await post<unknown>('recurring-support', body));
}

export function confirmRecurringCheckout(session_id: string): Promise<unknown> {
  return post('recurring-support/confirm-checkout', { session_id });
}

export async function listMySupporting(): Promise<SupportingEntry[]> {
  const reply = await get<{ supporting?: unknown } | null>('recurring-support/mine');
  return supportingEntriesOf(reply?.supporting);
}

export async function cancelRecurringSupport(id: string): Promise<void> {
  await post(apiPath`recurring-support/${id}/cancel`);
}

export function getReceivedSupport(): Promise<unknown> {
  return get('recurring-support/received');
}
