import type { CheckoutStart } from '../api/records';
import { checkoutAddress, checkoutSessionId } from './checkoutAddress';
import type { CheckoutKind } from './checkoutKinds';
import { returnedSessionId } from './checkoutReturn';
import { checkoutReturnFor, openCheckoutSession } from './checkoutSession';

/**
 * How a checkout attempt ended: `dev_mode` (done without a card), `no_address` (nothing that may be opened),
 * `returned` (back on the return address with this checkout's own session id, which is confirmed), `other`
 * (closed, dismissed, or back with any other address) or `failed` (the browser session itself failed; its error
 * may quote the address, so it is not kept).
 */
export type CheckoutEnd = 'dev_mode' | 'no_address' | 'returned' | 'other' | 'failed';

/**
 * Runs one attempt from a started checkout: opens the page when it may be opened and confirms the returned
 * session once, when it is the session the page opened. Confirmation failures are ignored. `signal` gives the
 * attempt up: the page is then not opened, or closed where the platform can close it, and the attempt ends as
 * `other`; a session that already came back is still confirmed.
 */
export async function finishCheckout(
  start: CheckoutStart,
  kind: CheckoutKind,
  confirm: (sessionId: string) => Promise<unknown>,
  signal?: AbortSignal,
): Promise<CheckoutEnd> {
  if (start.dev_mode === true) return 'dev_mode';
  const url = checkoutAddress(start.url);
  if (url === null) return 'no_address';
  if (signal?.aborted) return 'other';
  let outcome;
  try {
    outcome = await openCheckoutSession(url, kind, signal);
  } catch {
    return 'failed';
  }
  if (outcome.type !== 'success') return 'other';
  // Any tab or app can hand back a return address: only the session this attempt opened is its return.
  const sessionId = returnedSessionId(outcome.url, checkoutReturnFor(kind));
  if (sessionId === null || sessionId !== checkoutSessionId(url)) return 'other';
  await confirm(sessionId).catch(() => {});
  return 'returned';
}
