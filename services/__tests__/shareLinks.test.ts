/*
 * Checks the addresses behind the share buttons. A page address is first tagged with src=share,
 * then encoded as one value and placed, with the encoded title, into each destination's own link
 * format. The remaining tests cover the site address built from an id and the text handed to the
 * device's share dialog.
 */
import { deviceShareMessage, shareAddresses, siteShareUrl, taggedShareLink } from '../shareLinks';

/**
 * This name hides the global URL class in this module, which is why the origin test reaches it
 * through globalThis.
 */
const URL = 'https://tavrel.app/room/r1';
/**
 * The tagged form of the address above after encoding, as it must appear inside another link's
 * query.
 */
const LINK = 'https%3A%2F%2Ftavrel.app%2Froom%2Fr1%3Fsrc%3Dshare';

describe('taggedShareLink', () => {
  // The tag is joined with ? or, if the address already has a query, with &.
  it.each([
    ['https://tavrel.app/room/r1', 'https://tavrel.app/room/r1?src=share'],
    ['https://tavrel.app/room/r1?t=5', 'https://tavrel.app/room/r1?t=5&src=share'],
  ])('%s', (url, tagged) => expect(taggedShareLink(url)).toBe(tagged));
});

describe('shareAddresses', () => {
  it('builds every destination from a title with a blank and an ampersand', () => {
    const T = 'Ann%3A%20Jazz%20%26%20Blues';
    expect(shareAddresses(URL, 'Ann: Jazz & Blues')).toEqual({
      link: 'https://tavrel.app/room/r1?src=share',
      bluesky: `https://bsky.app/intent/compose?text=${T}%20${LINK}`,
      whatsapp: `https://wa.me/?text=${T}%20${LINK}`,
      signal: `sgnl://send?text=${T}%20${LINK}`,
      reddit: `https://www.reddit.com/submit?url=${LINK}&title=${T}`,
      facebook: `https://www.facebook.com/sharer/sharer.php?u=${LINK}`,
      pinterest: `https://www.pinterest.com/pin/create/button/?url=${LINK}&description=${T}`,
      linkedin: `https://www.linkedin.com/sharing/share-offsite/?url=${LINK}`,
      twitter: `https://x.com/intent/tweet?url=${LINK}&text=${T}`,
      email: `mailto:?subject=${T}&body=${LINK}`,
    });
  });

  it('carries the link alone when the title is empty', () => {
    // Where title and link share one text, the separating %20 goes away with the title.
    // Destinations with a separate title parameter keep it, but empty.
    const a = shareAddresses(URL, '');
    expect(a.bluesky).toBe(`https://bsky.app/intent/compose?text=${LINK}`);
    expect(a.whatsapp).toBe(`https://wa.me/?text=${LINK}`);
    expect(a.signal).toBe(`sgnl://send?text=${LINK}`);
    expect(a.reddit).toBe(`https://www.reddit.com/submit?url=${LINK}&title=`);
    expect(a.pinterest).toBe(`https://www.pinterest.com/pin/create/button/?url=${LINK}&description=`);
    expect(a.twitter).toBe(`https://x.com/intent/tweet?url=${LINK}&text=`);
    expect(a.email).toBe(`mailto:?subject=&body=${LINK}`);
  });

  it('encodes a link that already has a query as one value', () => {
    // The & before src=share must become %26. Left bare, it would end the u parameter, and src
    // would be read as a parameter of the sharing page.
    expect(shareAddresses('https://tavrel.app/clip/c1?a=1', 'x').facebook).toBe(
      'https://www.facebook.com/sharer/sharer.php?u=https%3A%2F%2Ftavrel.app%2Fclip%2Fc1%3Fa%3D1%26src%3Dshare',
    );
  });

  it('keeps the characters a URI component leaves alone and encodes the rest per UTF-8 byte', () => {
    // The last two characters show the byte rule: é takes two bytes, %C3%A9, and the emoji four,
    // %F0%9F%8E%B7.
    expect(shareAddresses(URL, "a-b_c.d!e~f*g'h(i)j#k/l?m=n+é🎷").email).toBe(
      `mailto:?subject=a-b_c.d!e~f*g'h(i)j%23k%2Fl%3Fm%3Dn%2B%C3%A9%F0%9F%8E%B7&body=${LINK}`,
    );
  });

  // Encoding half of a surrogate pair throws a URIError, so the half is removed first. The blank
  // next to it stays: 'Jazz ' gives Jazz%20, and the Bluesky text then has a second %20 before the
  // link.
  it.each([
    ['a title cut inside an emoji pair', 'Jazz \uD83C', 'Jazz%20'],
    ['a lone low half', '\uDFB7 Jazz', '%20Jazz'],
  ])('drops the broken pair of %s instead of throwing', (_, title, encoded) => {
    const a = shareAddresses(URL, title);
    expect(a.twitter).toBe(`https://x.com/intent/tweet?url=${LINK}&text=${encoded}`);
    expect(a.bluesky).toBe(`https://bsky.app/intent/compose?text=${encoded}%20${LINK}`);
  });

  it('opens only the fixed hosts, whatever the url and title hold', () => {
    // Both inputs try to shift the host with @ and slashes. Since they are encoded into query
    // values, the origins below stay fixed.
    const a = shareAddresses('https://tavrel.app/room/x#@evil.example/', '@evil.example/ & //');
    const origins = Object.entries(a)
      .filter(([key]) => !['link', 'signal', 'email'].includes(key))
      .map(([, address]) => new globalThis.URL(address).origin);
    expect(origins).toEqual([
      'https://bsky.app',
      'https://wa.me',
      'https://www.reddit.com',
      'https://www.facebook.com',
      'https://www.pinterest.com',
      'https://www.linkedin.com',
      'https://x.com',
    ]);
  });
});

describe('siteShareUrl', () => {
  // The id is encoded as a single segment, so ../admin?x=1#y cannot leave its section or start a
  // query.
  it.each([
    ['room', 'r1', 'https://tavrel.app/room/r1'],
    ['clip', 'c 2', 'https://tavrel.app/clip/c%202'],
    ['u', '../admin?x=1#y', 'https://tavrel.app/u/..%2Fadmin%3Fx%3D1%23y'],
    ['v', 'HARB0R01', 'https://tavrel.app/v/HARB0R01'],
    ['v', 'A/B?c', 'https://tavrel.app/v/A%2FB%3Fc'],
  ] as const)('%s %j', (section, id, url) => expect(siteShareUrl(section, id)).toBe(url));
});

describe('deviceShareMessage', () => {
  // Title and link are put on separate lines; an empty title leaves no blank first line.
  it.each([
    ['Ann: Jazz', 'L', 'Ann: Jazz\nL'],
    ['', 'L', 'L'],
  ])('%j', (title, link, message) => expect(deviceShareMessage(title, link)).toBe(message));
});
