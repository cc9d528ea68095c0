import { APP_SCHEME, RECURRING_SUPPORT_SUCCESS_PATH, SUCCESS_PATH } from './api/constants';
import { BRAND_DOMAIN } from './brand';

const SIGN_IN_PATH = '/api/auth/verify';
// Compared with an app-scheme path, which has no leading slash.
const CHECKOUT_RETURN_PATHS = [SUCCESS_PATH, RECURRING_SUPPORT_SUCCESS_PATH].map((path) => path.replace(/^\/+/, ''));
const PUBLIC_ROUTES = ['room', 'clip', 'u'];

function parsed(link: string): URL | null {
  try {
    return new URL(link);
  } catch {
    return null;
  }
}

/**
 * The address to fetch for a sign-in link, or null when the link is not one.
 * Only an https address on the brand's own host and its sign-in path may be fetched with the session cookie.
 */
export function signInLink(link: string): string | null {
  const url = parsed(link);
  if (!url || url.protocol !== 'https:') return null;
  if (url.username !== '' || url.password !== '') return null;
  if (url.host !== BRAND_DOMAIN.toLowerCase()) return null;
  // Exactly the sign-in path: anything longer could be read by the service as another path.
  if (url.pathname !== SIGN_IN_PATH) return null;
  return url.href;
}

/** Path of an app-scheme address: "quillorbit://support/success" reads as "support/success". */
function appSchemePath(url: URL): string {
  return `${url.host}${url.pathname}`.replace(/^\/+|\/+$/g, '');
}

export function isCheckoutReturn(link: string): boolean {
  const url = parsed(link);
  return url !== null && url.protocol === `${APP_SCHEME}:` && CHECKOUT_RETURN_PATHS.includes(appSchemePath(url));
}

// A separator, a query or fragment mark, or a control character (C0, DEL and C1).
const UNSAFE_IN_SEGMENT = /[/\\?#\u0000-\u001f\u007f-\u009f]/;

/** One path segment taken from outside: decoded once, and refused when it could reach another path. */
function safeSegment(raw: string): string | null {
  let value: string;
  try {
    value = decodeURIComponent(raw);
  } catch {
    return null;
  }
  if (value === '' || value === '.' || value === '..' || UNSAFE_IN_SEGMENT.test(value)) return null;
  return encodeURIComponent(value);
}

function publicRoute(path: string): string {
  const parts = path.split('/').filter((part) => part !== '');
  if (parts.length === 0) return '/';
  if (parts.length !== 2 || !PUBLIC_ROUTES.includes(parts[0])) return '/';
  const segment = safeSegment(parts[1]);
  return segment === null ? '/' : `/${parts[0]}/${segment}`;
}

/**
 * Where a link from outside the app may take the router: nowhere (null) for sign-in links and
 * checkout returns, which their own handlers receive; a public route without its query; else "/".
 */
export function systemPathFor(link: string): string | null {
  if (signInLink(link) !== null || isCheckoutReturn(link)) return null;
  const url = parsed(link);
  if (!url) return link.startsWith('/') ? publicRoute(link.split(/[?#]/)[0]) : '/';
  if (url.protocol === `${APP_SCHEME}:`) return publicRoute(appSchemePath(url));
  if (url.protocol === 'https:' && url.username === '' && url.password === '' && url.host === BRAND_DOMAIN.toLowerCase()) {
    return publicRoute(url.pathname);
  }
  return '/';
}
