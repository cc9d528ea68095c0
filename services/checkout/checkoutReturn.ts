/** The address a finished checkout comes back on: "quillorbit://tips/fund/success" is quillorbit, tips, /fund/success. */
export type ReturnAddress = { scheme: string; host: string; path: string };

/** How long a return link may still arrive after the phone's browser session ended some other way. */
export const LATE_RETURN_MS = 2000;

const ADDRESS = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(?:\?([^#]*))?(?:#.*)?$/i;
const SESSION_ID = /^[A-Za-z0-9_-]{1,255}$/;
const SESSION_KEY = 'session_id';

function decoded(part: string): string | null {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

/**
 * The checkout session id of a returned address, or null unless the address is exactly the expected return
 * with exactly one well-formed `session_id`. Never throws.
 */
export function returnedSessionId(address: unknown, expected: ReturnAddress): string | null {
  if (typeof address !== 'string') return null;
  const match = ADDRESS.exec(address);
  if (match === null) return null;
  const [, scheme, host, path, query = ''] = match;
  if (
    scheme.toLowerCase() !== expected.scheme.toLowerCase() ||
    host.toLowerCase() !== expected.host.toLowerCase() ||
    path !== expected.path
  ) {
    return null;
  }
  const ids: string[] = [];
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const cut = pair.indexOf('=');
    const name = decoded(cut < 0 ? pair : pair.slice(0, cut));
    if (name === null) return null;
    if (name !== SESSION_KEY) continue;
    const value = decoded(cut < 0 ? '' : pair.slice(cut + 1));
    if (value === null) return null;
    ids.push(value);
  }
  return ids.length === 1 && SESSION_ID.test(ids[0]) ? ids[0] : null;
}
