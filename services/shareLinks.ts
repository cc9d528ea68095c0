import type { ShareDestination } from './api/records';
import { percentEncoded, withoutBrokenPairs } from './api/transport';
import { SITE_ORIGIN_URL } from './brand';

/** The destinations that open an address; copy and the device dialog take the link itself. */
export type OutsideShareDestination = Exclude<ShareDestination, 'copy_link' | 'native_share'>;

export type ShareAddresses = { link: string } & Record<OutsideShareDestination, string>;

/**
 * A page of our own site for a room, clip, profile or export verification code ("v");
 * the id, user name or code is encoded so it stays one path segment.
 */
export function siteShareUrl(section: 'room' | 'clip' | 'u' | 'v', idOrName: string): string {
  return `${SITE_ORIGIN_URL}/${section}/${percentEncoded(idOrName)}`;
}

/** A value for an outside site's query, encoded as a URI component; half of an emoji pair is dropped rather than thrown on. */
export function shareQueryValue(text: string): string {
  return encodeURIComponent(withoutBrokenPairs(text));
}

/** Every link we hand out carries src=share so the site can tell shared visits apart. */
export function taggedShareLink(url: string): string {
  return `${url}${url.includes('?') ? '&' : '?'}src=share`;
}

/** The link and every outside address for one url and title; never throws, whatever the title holds. */
export function shareAddresses(url: string, title: string): ShareAddresses {
  const link = taggedShareLink(url);
  const u = shareQueryValue(link);
  const t = title === '' ? '' : shareQueryValue(title);
  const p = t === '' ? '' : `${t}%20`;
  return {
    link,
    bluesky: `https://bsky.app/intent/compose?text=${p}${u}`,
    whatsapp: `https://wa.me/?text=${p}${u}`,
    signal: `sgnl://send?text=${p}${u}`,
    reddit: `https://www.reddit.com/submit?url=${u}&title=${t}`,
    facebook: `https://www.facebook.com/sharer/sharer.php?u=${u}`,
    pinterest: `https://www.pinterest.com/pin/create/button/?url=${u}&description=${t}`,
    linkedin: `https://www.linkedin.com/sharing/share-offsite/?url=${u}`,
    twitter: `https://x.com/intent/tweet?url=${u}&text=${t}`,
    email: `mailto:?subject=${t}&body=${u}`,
  };
}

/** What the device share dialog gets as its message: the title and the link on the next line, or the link alone. */
export function deviceShareMessage(title: string, link: string): string {
  return title === '' ? link : `${title}\n${link}`;
}
