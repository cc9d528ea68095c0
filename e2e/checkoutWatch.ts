import type { Page } from 'playwright-core';

/** The session ids the page confirms through the given API path, in order. */
export function recordConfirmations(page: Page, apiPath: string): string[] {
  const confirmed: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith(apiPath)) confirmed.push(String(request.postDataJSON()?.session_id));
  });
  return confirmed;
}

/** The checkout session id of a popup on the stand-in's checkout page. */
export function checkoutIdOf(popup: Page): string {
  return decodeURIComponent(new URL(popup.url()).pathname.split('/').pop() ?? '');
}
