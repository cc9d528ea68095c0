import { BRAND_DOMAIN } from '../brand';

const STRIPE_CHECKOUT_HOST = 'checkout.stripe.com';
// A host of plain name characters with an optional port, then a path, query or fragment without blanks,
// control characters or backslashes: nothing a browser could read as another host or as user info.
const PLAIN_HTTPS_ADDRESS = /^https:\/\/([a-z0-9.-]+(?::\d{1,5})?)(?:[/?#][^\u0000-\u0020\u007f\\]*)?$/i;

function allowedHost(host: string): boolean {
  const brand = BRAND_DOMAIN.toLowerCase();
  return host === STRIPE_CHECKOUT_HOST || host === brand || host.endsWith(`.${brand}`);
}

/** The checkout page to open, or null when the reply's address is not one the app opens (Stripe's or the brand's own). */
export function checkoutAddress(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const match = PLAIN_HTTPS_ADDRESS.exec(url);
  if (match === null) return null;
  return allowedHost(match[1].toLowerCase()) ? url : null;
}

// The card processor's checkout session ids: "cs_" and letters, digits and underscores.
const SESSION_SEGMENT = /^cs_[A-Za-z0-9_]{1,252}$/;

/**
 * The checkout session a checkout page's address opens: its last path segment in the card processor's id form
 * ("…/c/pay/cs_test_a1", "…/checkout/cs_local_x"), or null. A return counts only when it names this session.
 */
export function checkoutSessionId(url: string): string | null {
  const path = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*([^?#]*)/i.exec(url)?.[1] ?? '';
  const last = path.split('/').pop() ?? '';
  return SESSION_SEGMENT.test(last) ? last : null;
}
