/*
 * Checks what the login forms send to the service, and that a slow answer to the code check still
 * signs the user in. `posted` catches the outgoing request while the form is used, and its body is
 * compared with what was typed. The two tests that sign in by code share `askForCode` for the
 * first half of the flow. The service is reset before each test.
 */
import type { Page, Request } from 'playwright-core';

import { BASE_URL, control, eventually, openApp, pageErrors, REVIEW_CODE } from './appPages';

/**
 * Two blanks before and one after, so trimming at either end would change the value.
 */
const BLANKED = '  viewer@example.com ';

const pathOf = (page: Page) => new URL(page.url()).pathname;

/**
 * Sees only requests made after the call, so start it before the click and await it afterwards.
 * The address must match exactly; a query string would not.
 */
const posted = (page: Page, call: string) =>
  page.waitForRequest((request) => request.method() === 'POST' && request.url() === `${BASE_URL}/api/auth/${call}`);

const bodyOf = (request: Request) => request.postDataJSON() as Record<string, unknown>;

/**
 * Requests a code through the form and reads it from the outbox under the very string that was
 * typed, blanks included. The page must be on the login form.
 */
async function askForCode(page: Page, email: string): Promise<string> {
  await page.getByPlaceholder('Email').fill(email);
  const sent = posted(page, 'magic-link');
  await page.getByText('Send Magic Link', { exact: true }).click();
  expect(bodyOf(await sent)).toEqual({ email, platform: 'app' });
  await page.getByText('Check your email', { exact: true }).waitFor();
  const { code } = await control.outbox(email);
  expect(code).toMatch(/^\d{6}$/);
  return code!;
}

beforeEach(async () => {
  await control.reset();
});

describe('the sign-in forms in the browser', () => {
  it('sends the address typed between blanks as typed, for the link and for the code', async () => {
    const { page } = await openApp('/login');
    const code = await askForCode(page, BLANKED);
    // Playwright trims and collapses whitespace even in exact text matches, so this shows the
    // address is displayed; the request bodies are what prove the blanks.
    await page.getByText(BLANKED, { exact: true }).waitFor();
    await page.getByTestId('login-code-input').fill(code);
    const verified = posted(page, 'verify-code');
    await page.getByTestId('login-code-submit').click();
    expect(bodyOf(await verified)).toEqual({ email: BLANKED, code });
    await page.getByTestId('app-header-avatar').waitFor();
    expect(pageErrors(page)).toEqual([]);
  });

  it('sends the address typed between blanks as typed for the app-review sign-in', async () => {
    const { page } = await openApp('/login');
    await page.getByTestId('login-review-toggle').click();
    await page.getByPlaceholder('Email').fill(BLANKED);
    await eventually(() => page.getByPlaceholder('Email').inputValue(), BLANKED);
    await page.getByTestId('login-review-code').fill(REVIEW_CODE);
    const reviewed = posted(page, 'review-login');
    await page.getByTestId('login-review-submit').click();
    expect(bodyOf(await reviewed)).toEqual({ email: BLANKED, code: REVIEW_CODE });
    await page.getByTestId('app-header-avatar').waitFor();
  });

  it('keeps a code sign-in that answers after the tab went back to its first page', async () => {
    const { page } = await openApp('/');
    await page.getByText('Log in', { exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/login');
    const code = await askForCode(page, 'viewer@example.com');
    // Marks this document: a reload would lose it.
    await page.evaluate(() => ((window as unknown as { sameDocument: boolean }).sameDocument = true));

    // Six seconds leave room to go back and look at the home page while the check is still
    // pending. `times: 1` limits the delay to one call.
    await control.slow({ path: 'auth/verify-code', ms: 6000, times: 1 });
    let answered = false;
    page.on('response', (response) => {
      if (response.url() === `${BASE_URL}/api/auth/verify-code`) answered = true;
    });
    await page.getByTestId('login-code-input').fill(code);
    const verified = posted(page, 'verify-code');
    await page.getByTestId('login-code-submit').click();
    // The request must have left before going back, or there would be no pending answer to test.
    await verified;

    // Back to the tab's first entry: the router mounts the whole app afresh, the session's provider with it.
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/');
    await page.getByText('Log in', { exact: true }).waitFor();
    // The code check is still out: the provider that sent it is gone before it answers.
    expect(answered).toBe(false);

    // The 20 seconds have to cover what remains of the 6-second delay.
    await page.getByTestId('app-header-avatar').waitFor({ timeout: 20_000 });
    expect(answered).toBe(true);
    await eventually(() => page.getByText('Log in', { exact: true }).count(), 0);
    // A full page load would have made a new `window` without the mark, giving `undefined`.
    await expect(page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).resolves.toBe(true);
    expect(pathOf(page)).toBe('/');
    expect(pageErrors(page)).toEqual([]);
  });
});
