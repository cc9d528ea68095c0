import * as WebBrowser from 'expo-web-browser';

import { SITE_ORIGIN_URL } from './brand';

export type LegalSlug = 'terms' | 'privacy' | 'disclaimer' | 'copyright' | 'faq' | 'contact';

export const LEGAL_PAGES: readonly { slug: LegalSlug; label: string }[] = [
  { slug: 'terms', label: 'Terms of Service' },
  { slug: 'privacy', label: 'Privacy Policy' },
  { slug: 'disclaimer', label: 'Disclaimer' },
  { slug: 'copyright', label: 'Copyright & DMCA' },
  { slug: 'faq', label: 'FAQ' },
  { slug: 'contact', label: 'Contact Us' },
];

export function legalPageUrl(slug: LegalSlug): string {
  return `${SITE_ORIGIN_URL}/${slug}`;
}

/** Opens a page of the site in the in-app browser; nobody waits for it and a failure is not reported. */
export function openLegalPage(slug: LegalSlug): void {
  WebBrowser.openBrowserAsync(legalPageUrl(slug)).catch(() => {});
}
