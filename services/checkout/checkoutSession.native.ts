import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import { MOBILE_SUCCESS_URL, RECURRING_SUPPORT_MOBILE_SUCCESS_URL } from '../api/constants';
import { checkoutSessionId } from './checkoutAddress';
import type { CheckoutKind, CheckoutOutcome } from './checkoutKinds';
import { LATE_RETURN_MS, type ReturnAddress, returnedSessionId } from './checkoutReturn';

const RETURN_URLS: Record<CheckoutKind, string> = { topup: MOBILE_SUCCESS_URL, pledge: RECURRING_SUPPORT_MOBILE_SUCCESS_URL };

function addressParts(url: string): ReturnAddress {
  const [, scheme, host, path] = /^([^:]+):\/\/([^/]+)(\/.*)$/.exec(url) ?? [];
  return { scheme, host, path };
}

const RETURNS: Record<CheckoutKind, ReturnAddress> = {
  topup: addressParts(MOBILE_SUCCESS_URL),
  pledge: addressParts(RECURRING_SUPPORT_MOBILE_SUCCESS_URL),
};

export function checkoutReturnFor(kind: CheckoutKind): ReturnAddress {
  return RETURNS[kind];
}

/**
 * Opens the checkout in a browser session that ends on the app's return address.
 * Android may end a paid checkout as "dismiss" when the app resumes before the return link arrives, so the
 * link is also listened for, from before the session opens until a little after it ended.
 * The session covers the app until it ends, so no screen can be left and no other checkout started meanwhile:
 * `signal` (which the web twin takes) has nothing to stop here.
 */
export async function openCheckoutSession(url: string, kind: CheckoutKind, signal?: AbortSignal): Promise<CheckoutOutcome> {
  const expected = RETURNS[kind];
  const opened = checkoutSessionId(url);
  let linked: string | null = null;
  let wake = () => {};
  const subscription = Linking.addEventListener('url', (event) => {
    // Only this checkout's own return: a link for another session must not take its place.
    if (linked !== null || opened === null || returnedSessionId(event.url, expected) !== opened) return;
    linked = event.url;
    wake();
  });
  try {
    const result = await WebBrowser.openAuthSessionAsync(url, RETURN_URLS[kind]);
    if (result.type === 'success') return { type: 'success', url: result.url };
    if (linked === null) {
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, LATE_RETURN_MS);
        wake = () => {
          clearTimeout(timer);
          resolve();
        };
      });
    }
    return linked === null ? { type: 'other' } : { type: 'success', url: linked };
  } finally {
    subscription.remove();
  }
}

/** The phone's browser session returns to the app by itself. */
export function completeCheckoutReturn(): CheckoutKind | null {
  return null;
}
