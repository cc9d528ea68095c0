import * as WebBrowser from 'expo-web-browser';

import { RECURRING_SUPPORT_SUCCESS_PATH, SUCCESS_PATH } from './api/constants';
import { BRAND_DOMAIN, SITE_ORIGIN_URL } from './brand';
import type { CheckoutKind, CheckoutOutcome } from './checkoutKinds';
import type { ReturnAddress } from './checkoutReturn';

// An app-scheme address never comes back to a browser tab: the web checkout ends on the site's own page,
// which is this app loaded in the popup (see completeCheckoutReturn).
const SITE_PATHS: Record<CheckoutKind, string> = { topup: SUCCESS_PATH, pledge: RECURRING_SUPPORT_SUCCESS_PATH };

export function checkoutReturnFor(kind: CheckoutKind): ReturnAddress {
  return { scheme: 'https', host: BRAND_DOMAIN, path: SITE_PATHS[kind] };
}

/** Opens the checkout in a popup; a blocked popup fails, a closed one is another outcome. */
export async function openCheckoutSession(url: string, kind: CheckoutKind): Promise<CheckoutOutcome> {
  const result = await WebBrowser.openAuthSessionAsync(url, `${SITE_ORIGIN_URL}${SITE_PATHS[kind]}`);
  return result.type === 'success' ? { type: 'success', url: result.url } : { type: 'other' };
}

/**
 * Run once as the app loads: in the checkout popup that came back on its return page, hands the address to the
 * opening window and says true, so the popup draws nothing while it closes.
 */
export function completeCheckoutReturn(): boolean {
  try {
    return WebBrowser.maybeCompleteAuthSession().type === 'success';
  } catch {
    return false;
  }
}
