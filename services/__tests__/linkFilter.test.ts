/*
 * Checks the three functions that decide what an incoming address may do: which links are fetched
 * as sign-in links, which mark a finished checkout, and which in-app route the rest open. Each
 * table pairs a link with its exact result, so a row is one rule of the filter. The functions
 * depend on each other in meaning: systemPathFor gives null for links that signInLink or
 * isCheckoutReturn accepts, and falls back to the root for what it does not recognise. Site
 * addresses are built from BRAND_DOMAIN, so the rows follow a change of domain, while the app
 * scheme is written out.
 */
import { BRAND_DOMAIN } from '../brand';
import { isCheckoutReturn, signInLink, systemPathFor } from '../linkFilter';

const D = BRAND_DOMAIN;
/**
 * The smallest link with everything a sign-in needs: https, the brand host, the exact path and a
 * token. The rejected rows below mostly change one of these parts at a time.
 */
const VERIFY = `https://${D}/api/auth/verify?token=abc`;

describe('signInLink', () => {
  // An accepted link comes back as parsed: the upper-case host of the second row is lowered, while
  // query and fragment are kept. The token is not required, so a bare path passes too.
  it.each([
    [VERIFY, VERIFY],
    [`https://${D.toUpperCase()}/api/auth/verify?token=abc`, VERIFY],
    [`https://${D}/api/auth/verify`, `https://${D}/api/auth/verify`],
    [`https://${D}/api/auth/verify?token=abc#top`, `https://${D}/api/auth/verify?token=abc#top`],
  ])('fetches %s as %s', (link, expected) => {
    expect(signInLink(link)).toBe(expected);
  });

  // The comparison has to be made on the parsed host and path, not by searching the text, since
  // several rows hold the sign-in path in another place. URL parsing also resolves dot segments,
  // encoded ones included: /api/auth/verify/../../users/me becomes /api/users/me and so no longer
  // matches. An encoded slash is not resolved and must fail as a longer path. The port row cuts a
  // port off the domain first, so that the address carries just one.
  it.each([
    ['another host', `https://evil.test/api/auth/verify?token=abc`],
    ['a host that ends like the brand', `https://${D}.evil.test/api/auth/verify?token=abc`],
    ['a host that starts like the brand', `https://evil${D}/api/auth/verify`],
    ['plain http', `http://${D}/api/auth/verify?token=abc`],
    ['userinfo before the host', `https://${D}@evil.test/api/auth/verify`],
    ['userinfo on the brand host', `https://me:pw@${D}/api/auth/verify`],
    ['the text only in the query', `https://${D}/?next=/api/auth/verify`],
    ['the text only in the fragment', `https://${D}/#/api/auth/verify`],
    ['the text deeper in the path', `https://${D}/x/api/auth/verify`],
    ['dot segments leaving the path', `https://${D}/api/auth/verify/../../users/me`],
    ['encoded dot segments', `https://${D}/api/auth/verify/%2e%2e/%2e%2e/users/me`],
    ['a longer path', `https://${D}/api/auth/verifyX?token=abc`],
    ['encoded separators after the path', `https://${D}/api/auth/verify%2F..%2Fusers%2Fme`],
    ['a segment below the path', `https://${D}/api/auth/verify/abc`],
    ['a trailing slash', `https://${D}/api/auth/verify/?token=abc`],
    ['the path in other letters', `https://${D}/API/auth/verify?token=abc`],
    ['the app scheme', `quillorbit://api/auth/verify?token=abc`],
    ['another port', `https://${D.split(':')[0]}:1/api/auth/verify`],
    ['not an address', 'api/auth/verify'],
    ['empty', ''],
  ])('ignores %s', (_, link) => {
    expect(signInLink(link)).toBeNull();
  });
});

describe('isCheckoutReturn', () => {
  // Both halves count: the app's own scheme and one of the success paths. A success path on the
  // website or under another scheme is no return, and a trailing slash makes no difference.
  it.each([
    ['quillorbit://tips/fund/success?session_id=cs_1', true],
    ['quillorbit://support/success?session_id=cs_2', true],
    ['quillorbit://support/success/', true],
    ['quillorbit://support/failure', false],
    [`https://${D}/tips/fund/success`, false],
    ['other://support/success', false],
  ])('%s: %s', (link, expected) => {
    expect(isCheckoutReturn(link)).toBe(expected);
  });
});

describe('systemPathFor', () => {
  // Null means that the link is not a screen to open, which differs from '/', the answer for
  // anything unknown. Query and fragment are dropped from a route. A user name is decoded once,
  // checked and encoded again: "%252e%252e" decodes to "%2e%2e", which is harmless text and goes
  // back as "%252e%252e", while "ann%2Fwallet" decodes to a name with a slash and falls to the
  // root. Decoding twice would turn the first one into dots.
  it.each([
    ['a sign-in link', VERIFY, null],
    ['a top-up return', 'quillorbit://tips/fund/success?session_id=cs_1', null],
    ['a pledge return', 'quillorbit://support/success?session_id=cs_2', null],
    ['a room by the app scheme', 'quillorbit://room/r1', '/room/r1'],
    ['a room without its query', 'quillorbit://room/r1?open_mic=m3', '/room/r1'],
    ['a clip on the site', `https://${D}/clip/c9?src=share`, '/clip/c9'],
    ['a profile', `https://${D}/u/ann`, '/u/ann'],
    ['a profile with a trailing slash', `https://${D}/u/ann/`, '/u/ann'],
    ['an encoded user name', `https://${D}/u/j%C3%BCrgen`, '/u/j%C3%BCrgen'],
    ['a user name with a hyphen by the app scheme', 'quillorbit://u/ann-marie', '/u/ann-marie'],
    ['a user name with a blank, re-encoded', `https://${D}/u/a b`, '/u/a%20b'],
    ['a user name decoded only once', `https://${D}/u/%252e%252e`, '/u/%252e%252e'],
    ['a profile without its query', `https://${D}/u/ann?tab=streams#top`, '/u/ann'],
    ['a profile without a user name', `https://${D}/u/`, '/'],
    ['a user name of dots', `https://${D}/u/%2E`, '/'],
    ['a user name that hides a slash', `https://${D}/u/ann%2Fwallet`, '/'],
    ['a user name that hides a backslash', `https://${D}/u/ann%5Cwallet`, '/'],
    ['a user name that hides a query', `https://${D}/u/a%20b%3Fc`, '/'],
    ['a user name that hides a fragment', 'quillorbit://u/ann%23x', '/'],
    ['a user name with a line break', `https://${D}/u/ann%0A`, '/'],
    ['a user name with DEL', `https://${D}/u/ann%7F`, '/'],
    ['a user name with a C1 control', `https://${D}/u/ann%C2%85`, '/'],
    ['a user name of two segments', `https://${D}/u/ann/wallet`, '/'],
    ['the root', 'quillorbit://', '/'],
    ['the site root', `https://${D}/`, '/'],
    ['a plain path', '/room/r1?x=1', '/room/r1'],
    ['a private route', 'quillorbit://wallet', '/'],
    ['a broadcast with a token', 'quillorbit://broadcast/r1?token=t', '/'],
    ['the login modal', `https://${D}/login`, '/'],
    ['a room without an id', 'quillorbit://room', '/'],
    ['a nested room path', 'quillorbit://room/r1/extra', '/'],
    ['an id that hides a slash', 'quillorbit://room/..%2Fusers%2Fme', '/'],
    ['an id of dots', 'quillorbit://room/..', '/'],
    ['an id of encoded dots', 'quillorbit://room/%2e%2e', '/'],
    ['a broken escape', 'quillorbit://room/%E0%A4%A', '/'],
    ['another site', 'https://evil.test/room/r1', '/'],
    ['the site over http', `http://${D}/room/r1`, '/'],
    ['a sign-in text on another host', 'https://evil.test/api/auth/verify', '/'],
    ['a path that only starts like sign-in', `https://${D}/api/auth/verifyX?token=abc`, '/'],
    ['a relative path of two slashes', '//evil.test/room/r1', '/'],
    ['garbage', 'not a link', '/'],
  ])('%s', (_, link, expected) => {
    expect(systemPathFor(link)).toBe(expected);
  });
});
