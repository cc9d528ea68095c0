/*
 * Covers the builders of addresses that are handed to image and video views instead of being
 * fetched as JSON. resolveMediaUrl turns a stored path into a full address on the site origin, and
 * the others put an id into an API path. Avatar addresses also carry a changing stamp, so a new
 * picture is not hidden by a cached one.
 */
import { API_BASE_URL, SITE_ORIGIN_URL } from '@/services/brand';

import {
  archiveStreamUrl,
  avatarUrl,
  clipExportDownloadUrl,
  clipStreamUrl,
  clipThumbnailUrl,
  resolveMediaUrl,
  userAvatarUrl,
} from '../media';

describe('resolveMediaUrl', () => {
  it.each<[string | null | undefined, string | undefined]>([
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['http://cdn.test/a.png', 'http://cdn.test/a.png'],
    ['HTTPS://cdn.test/a.png', 'HTTPS://cdn.test/a.png'],
    ['media/a.png', `${SITE_ORIGIN_URL}/media/a.png`],
    ['/media/a.png', `${SITE_ORIGIN_URL}/media/a.png`],
    ['httpdocs/a.png', `${SITE_ORIGIN_URL}/httpdocs/a.png`],
    ['http-cache/a.png', `${SITE_ORIGIN_URL}/http-cache/a.png`],
    ['https:/a.png', `${SITE_ORIGIN_URL}/https:/a.png`],
  ])('%p gives %p', (path, expected) => {
    expect(resolveMediaUrl(path)).toBe(expected);
  });

  it('resolves against the site origin, not the API base', () => {
    expect(resolveMediaUrl('thumbs/1.jpg')).not.toContain(API_BASE_URL);
  });
});

describe('avatarUrl', () => {
  it('gives a new address on every call, even within one millisecond', () => {
    // The clock is frozen, so two stamps can differ only if the builder keeps more than the time,
    // for example by stepping past its last stamp.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    try {
      const first = avatarUrl('u1');
      const second = avatarUrl('u1');
      expect(first).toMatch(new RegExp(`^${API_BASE_URL}/users/u1/avatar\\?t=\\d+$`));
      expect(second).not.toBe(first);
    } finally {
      // Restored even when an expectation throws, or the next test would read the frozen time.
      now.mockRestore();
    }
  });

  it('stamps the address with the current time in milliseconds', () => {
    const before = Date.now();
    const stamp = Number(new URL(avatarUrl('u1') ?? '').searchParams.get('t'));
    expect(stamp).toBeGreaterThanOrEqual(before);
    // The stamp may run a little ahead of the clock to stay unique, so the upper bound leaves a
    // minute and does not ask for an exact match.
    expect(stamp).toBeLessThan(before + 60_000);
  });
});

// URL parsing removes "." and ".." and an empty id leaves no segment, so such an address would
// point elsewhere. The avatar builders answer undefined, which a view can take as "no picture".
it.each(['', '.', '..'])('gives no avatar address for the user id %j, which cannot be one path segment', (id) => {
  expect(avatarUrl(id)).toBeUndefined();
  expect(userAvatarUrl(id)).toBeUndefined();
});

describe('media addresses', () => {
  it.each<[string, (id: string) => string, string]>([
    ['archiveStreamUrl', archiveStreamUrl, 'rooms/r1/archive-stream'],
    ['clipStreamUrl', clipStreamUrl, 'clips/r1/stream'],
    ['clipExportDownloadUrl', clipExportDownloadUrl, 'clips/r1/export/download'],
    ['clipThumbnailUrl', clipThumbnailUrl, 'clips/r1/thumbnail'],
  ])('%s', (_, build, path) => {
    expect(build('r1')).toBe(`${API_BASE_URL}/${path}`);
  });

  it('keeps an id to one segment of the address', () => {
    // Slashes and the question mark are encoded, so the id cannot add segments or begin a query.
    expect(clipStreamUrl('x/../../users/me?')).toBe(`${API_BASE_URL}/clips/x%2F..%2F..%2Fusers%2Fme%3F/stream`);
    expect(avatarUrl('a#b')).toMatch(new RegExp(`^${API_BASE_URL}/users/a%23b/avatar\\?t=`));
    // Unlike the avatar builders, this one throws for an id that cannot be a segment.
    expect(() => archiveStreamUrl('..')).toThrow('That link is not valid.');
  });
});
