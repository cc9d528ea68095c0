import * as WebBrowser from 'expo-web-browser';

import { RECURRING_SUPPORT_SUCCESS_PATH, SUCCESS_PATH } from '../api/constants';
import { BRAND_DOMAIN, SITE_ORIGIN_URL } from '../brand';
import { checkoutSessionId } from './checkoutAddress';
import type { CheckoutKind, CheckoutOutcome } from './checkoutKinds';
import type { ReturnAddress } from './checkoutReturn';

// An app-scheme address never comes back to a browser tab: the web checkout ends on the site's own page,
// which is this app loaded in the popup (see completeCheckoutReturn).
const SITE_PATHS: Record<CheckoutKind, string> = { topup: SUCCESS_PATH, pledge: RECURRING_SUPPORT_SUCCESS_PATH };

export function checkoutReturnFor(kind: CheckoutKind): ReturnAddress {
  return { scheme: 'https', host: BRAND_DOMAIN, path: SITE_PATHS[kind] };
}

const CLOSED: CheckoutOutcome = { type: 'other' };

// The session id of the checkout open in a popup, where its return page (another window) can read it.
const OPEN_SESSION_KEY = 'checkoutOpenSession';

// expo-web-browser keeps one popup for every session: a second session would reuse the first one's window without
// loading its page, and the first one's end would take the second one's listener with it. So the open checkout's
// dismissal is kept here, and every new checkout closes the earlier one first.
let dismissOpen: (() => void) | null = null;

/**
 * Opens the checkout in a popup; a blocked popup fails, a closed one is another outcome. Any earlier checkout
 * is closed first and ends as closed; so does this one when `signal` aborts while it is open.
 */
export function openCheckoutSession(url: string, kind: CheckoutKind, signal?: AbortSignal): Promise<CheckoutOutcome> {
  if (signal?.aborted) return Promise.resolve(CLOSED);
  dismissOpen?.();
  return new Promise<CheckoutOutcome>((resolve, reject) => {
    const sessionId = checkoutSessionId(url);
    if (sessionId === null) window.localStorage.removeItem(OPEN_SESSION_KEY);
    else window.localStorage.setItem(OPEN_SESSION_KEY, sessionId);
    let ended = false;
    const end = (finish: () => void) => {
      if (ended) return;
      ended = true;
      signal?.removeEventListener('abort', dismiss);
      if (dismissOpen === dismiss) dismissOpen = null;
      if (sessionId !== null && window.localStorage.getItem(OPEN_SESSION_KEY) === sessionId) {
        window.localStorage.removeItem(OPEN_SESSION_KEY);
      }
      finish();
    };
    // The library closes the popup but leaves its promise pending, so the dismissal ends the session itself.
    function dismiss() {
      end(() => {
        WebBrowser.dismissAuthSession();
        resolve(CLOSED);
      });
    }
    dismissOpen = dismiss;
    signal?.addEventListener('abort', dismiss);
    WebBrowser.openAuthSessionAsync(url, `${SITE_ORIGIN_URL}${SITE_PATHS[kind]}`).then(
      (result) => end(() => resolve(result.type === 'success' ? { type: 'success', url: result.url } : CLOSED)),
      (error: unknown) => end(() => reject(error)),
    );
  });
}

/**
 * Run once as the app loads: in the checkout popup back on its return page, hands the address to the opening
 * window and gives that page's kind, else null. The opener closes the popup when it takes the address; when
 * nobody takes it (the opener was reloaded or closed) the popup stays, so it shows that the payment arrived.
 * A return page whose session is not the open checkout's (opened in another tab, from an old link) hands back
 * nothing: the library would pass any address on to the waiting opener through storage every tab shares.
 */
export function completeCheckoutReturn(): CheckoutKind | null {
  const path = window.location.pathname.replace(/\/+$/, '').toLowerCase();
  const kind = (Object.keys(SITE_PATHS) as CheckoutKind[]).find((each) => SITE_PATHS[each] === path);
  if (kind === undefined) return null;
  try {
    const ids = new URLSearchParams(window.location.search).getAll('session_id');
    if (ids.length !== 1 || ids[0] !== window.localStorage.getItem(OPEN_SESSION_KEY)) return null;
    if (WebBrowser.maybeCompleteAuthSession().type !== 'success') return null;
  } catch {
    return null;
  }
  return kind;
}
