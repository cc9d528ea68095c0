/*
 * Checks that `returnedSessionId` reads a session id only from an address that matches the
 * expected scheme, host and path exactly. An address that differs, or whose id is missing,
 * repeated or malformed, gives null and does not throw.
 */
import { type ReturnAddress, returnedSessionId } from '../checkoutReturn';

const PHONE: ReturnAddress = { scheme: 'quillorbit', host: 'tips', path: '/fund/success' };
const WEB: ReturnAddress = { scheme: 'https', host: 'localhost:8443', path: '/support/success' };
/**
 * The longest id that is accepted; the refusal table appends one letter, making 256 characters.
 */
const LONGEST = 'a'.repeat(255);

describe('returnedSessionId', () => {
  // Scheme and host match in capitals too, other query keys may come first, and a fragment is not
  // part of the id. The title shows just the row number, which keeps the 255-letter address out of
  // it.
  it.each([
    [PHONE, 'quillorbit://tips/fund/success?session_id=cs_test_a1', 'cs_test_a1'],
    [PHONE, 'QUILLORBIT://TIPS/fund/success?session_id=cs-1#x', 'cs-1'],
    [PHONE, 'quillorbit://tips/fund/success?x=1&session_id=AbC_09', 'AbC_09'],
    [PHONE, `quillorbit://tips/fund/success?session_id=${LONGEST}`, LONGEST],
    [WEB, 'https://localhost:8443/support/success?session_id=cs_local_x1', 'cs_local_x1'],
  ])('reads the id of an exact return (%#)', (expected, address, id) => {
    expect(returnedSessionId(address, expected)).toBe(id);
  });

  // Two session ids are refused even when they are equal. `%E0%A4%A` ends in half an escape, on
  // which `decodeURIComponent` throws, so this row also shows that the failure turns into null.
  it.each([
    ['no session id', PHONE, 'quillorbit://tips/fund/success'],
    ['an empty one', PHONE, 'quillorbit://tips/fund/success?session_id='],
    ['a bare key', PHONE, 'quillorbit://tips/fund/success?session_id'],
    ['two of them', PHONE, 'quillorbit://tips/fund/success?session_id=a&session_id=a'],
    ['one too long', PHONE, `quillorbit://tips/fund/success?session_id=${LONGEST}b`],
    ['characters outside the id set', PHONE, 'quillorbit://tips/fund/success?session_id=a%2Fb'],
    ['a broken escape', PHONE, 'quillorbit://tips/fund/success?session_id=%E0%A4%A'],
    ['another path', PHONE, 'quillorbit://tips/fund/successful?session_id=cs_1'],
    ['a longer path', PHONE, 'quillorbit://tips/fund/success/more?session_id=cs_1'],
    ['a trailing slash', PHONE, 'quillorbit://tips/fund/success/?session_id=cs_1'],
    ['the pledge return for a top-up', PHONE, 'quillorbit://support/success?session_id=cs_1'],
    ['another scheme', PHONE, 'https://tips/fund/success?session_id=cs_1'],
    ['user info before the host', PHONE, 'quillorbit://x@tips/fund/success?session_id=cs_1'],
    ['another host on the web', WEB, 'https://evil.example/support/success?session_id=cs_1'],
    ['another port on the web', WEB, 'https://localhost:9999/support/success?session_id=cs_1'],
    ['plain http on the web', WEB, 'http://localhost:8443/support/success?session_id=cs_1'],
    ['no address', PHONE, undefined],
    ['not an address', PHONE, 'session_id=cs_1'],
  ])('gives nothing for %s', (_, expected, address) => {
    expect(returnedSessionId(address, expected)).toBeNull();
  });
});
