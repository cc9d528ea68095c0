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
