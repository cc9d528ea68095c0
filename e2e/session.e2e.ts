/*
 * Runs the ways into and out of an account: mailed code, sign-in link, review code and logging
 * out. Codes and links are read from the service's outbox, and links are then handed to the
 * running page as the platform would. This suite does no reset of its own between tests, so those
 * that need a first login make up a new address. Results are read from the address, the header
 * avatar and the texts on screen.
 */
import type { Page } from 'playwright-core';

import { BASE_URL, control, eventually, openApp, pageErrors, REVIEW_CODE, signIn } from './appPages';

/**
 * Keeps addresses apart when two are made in the same millisecond. The counter is appended, not
 * added: at time 1000 the first two are `new10001` and `new10002`.
 */
let fresh = 0;
/** An address the stand-in has never seen, so that its first sign-in is a first login. */
const newAddress = () => `new${Date.now()}${(fresh += 1)}@example.com`;

/**
 * Reads the address once, without waiting, so callers first wait for a text of the screen they
 * expect.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/**
 * Starts from a signed-out screen that shows "Log in" and returns right after the submit click.
 * Success, refusal or greeting is for the caller to wait for.
 */
async function signInWithCode(page: Page, email: string): Promise<void> {
  await page.getByText('Log in', { exact: true }).click();
  await page.getByPlaceholder('Email').fill(email);
  await page.getByText('Send Magic Link', { exact: true }).click();
  // This screen follows the request for a code, so the outbox is read only after it shows.
  await page.getByText('Check your email', { exact: true }).waitFor();
  const { code } = await control.outbox(email);
  // Makes the `code!` below valid and fixes the length at six, so cutting after three digits gives
  // two halves, as in "123 456".
  expect(code).toMatch(/^\d{6}$/);
  // Pasted with spaces, as a code often is: the field keeps the six digits.
  await page.getByTestId('login-code-input').fill(`${code!.slice(0, 3)} ${code!.slice(3)}`);
  await page.getByTestId('login-code-submit').click();
}

/** Hands a link to the running app the way the platform does on the web: the page's address, then a message event. */
async function deliverLink(page: Page, link: string): Promise<void> {
  await page.evaluate((address) => {
    // Changes the address without loading anything, so the app keeps running. The browser throws
    // here for an address of another origin.
    window.history.pushState(null, '', address);
    // `pushState` fires no event of its own, so this message is what makes the app look at the new
    // address.
    window.dispatchEvent(new MessageEvent('message'));
  }, link);
}

describe('session and sign-in in the browser', () => {
  it('signs a new address in with the mailed code, greets it, saves a name and shows the avatar', async () => {
    const email = newAddress();
    const { page } = await openApp('/');
    await signInWithCode(page, email);

    await page.getByText('Welcome to Tavrel', { exact: true }).waitFor();
    expect(pathOf(page)).toBe('/welcome');
    // The stand-in names a new account after its address; that name is the field's hint.
    await page.getByPlaceholder(email.split('@')[0], { exact: true }).fill('  Nina New ');
    await page.getByText('Save', { exact: true }).click();

    await page.getByTestId('app-header-avatar').waitFor();
    await page.waitForURL((url) => url.pathname === '/');
    // Polled, because the welcome screen may still be leaving when the address has already
    // changed.
    await eventually(() => page.getByText('Welcome to Tavrel', { exact: true }).count(), 0);
    // The name was typed with two spaces in front and one behind; the label must show it without
    // them.
    await eventually(() => page.getByTestId('app-header-avatar').getAttribute('aria-label'), 'Nina New');
    // The avatar shows initials: "Nina New" gives NN.
    await eventually(() => page.getByTestId('app-header-avatar').innerText(), 'NN');
    await eventually(() => page.getByText('Log in', { exact: true }).count(), 0);
    expect(pageErrors(page)).toEqual([]);
  });

  it('keeps the welcome screen in front when the browser goes back', async () => {
    const { page } = await openApp('/');
    await signInWithCode(page, newAddress());
    await page.getByText('Welcome to Tavrel', { exact: true }).waitFor();
    // Going back must not uncover the signed-in app; only "Skip" below leads on to the home
    // screen.
    await page.goBack();
    await page.getByText('Welcome to Tavrel', { exact: true }).waitFor();
    await page.getByText('Skip', { exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/');
    await page.getByTestId('app-header-avatar').waitFor();
  });

  it('shows the account menu with unread counts, sends feedback and logs out', async () => {
    const { page, context } = await openApp('/');
    await signIn(context, 'viewer@example.com');
    // The page was drawn before the session existed, so it has to load again to show the avatar.
    await page.reload();
    await page.getByTestId('app-header-avatar').click();
    await page.waitForURL((url) => url.pathname === '/account');
    await page.getByText('Vera Viewer', { exact: true }).waitFor();
    await page.getByText('viewer@example.com', { exact: true }).waitFor();
    // The unread number is part of the button's accessible name, so name and count are checked
    // together.
    await eventually(() => page.getByRole('button', { name: 'Messages 2' }).count(), 1);
    await eventually(() => page.getByRole('button', { name: 'Notifications 3' }).count(), 1);

    await page.getByText('Send Feedback', { exact: true }).click();
    await page.getByText('Suggest a feature', { exact: true }).click();
    await page.getByPlaceholder('What would you like to see?').fill('  A sleep timer for recordings \n');
    const sent = page.waitForRequest((request) => request.url() === `${BASE_URL}/api/feedback`);
    await page.getByText('Send', { exact: true }).click();
    // The text was typed with spaces around it and a line break at the end; the request must carry
    // it trimmed, next to the fixed type and activity.
    expect((await sent).postDataJSON()).toEqual({
      report_type: 'feature',
      description: 'A sleep timer for recordings',
      activity: 'mobile app',
    });
    await page.getByText('Thanks!', { exact: true }).waitFor();
    await page.getByText('Done', { exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/account');

    await page.getByText('Log out', { exact: true }).click();
    await page.getByText('Sign in to tip, follow, comment, or go live.', { exact: true }).waitFor();
    // Logging out stays on the account screen, which turns into its signed-out form.
    expect(pathOf(page)).toBe('/account');
    await eventually(() => page.getByTestId('app-header-avatar').count(), 0);
    // If the session had only been hidden on screen, this reload would bring the account back.
    await page.reload();
    await page.getByText('Sign in to tip, follow, comment, or go live.', { exact: true }).waitFor();
    expect(pageErrors(page)).toEqual([]);
  });

  it('signs in by a sign-in link that arrives while the app runs', async () => {
    const { page, context } = await openApp('/');
    await page.getByText('Log in', { exact: true }).waitFor();
    // Moves away from home first, so that arriving at `/` later shows the link itself led there.
    await page.getByText('Go Live', { exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/go-live');
    // Asks for the link past the app's own screens; the page stays where it is until the link is
    // delivered.
    await context.request.post(`${BASE_URL}/api/auth/magic-link`, { data: { email: 'viewer@example.com', platform: 'app' } });
    const { link } = await control.outbox('viewer@example.com');
    // Also makes sure that a link was mailed at all, which the `link!` below relies on.
    expect(link).toMatch(/\/api\/auth\/verify\?token=/);

    await deliverLink(page, link!);
    await page.getByTestId('app-header-avatar').waitFor();
    await page.waitForURL((url) => url.pathname === '/');
    expect(pageErrors(page)).toEqual([]);
  });

  it('greets a first sign-in by link above the home screen, and sends a spent link to the login screen', async () => {
    const email = newAddress();
    const { page, context } = await openApp('/');
    await page.getByText('Log in', { exact: true }).waitFor();
    await context.request.post(`${BASE_URL}/api/auth/magic-link`, { data: { email, platform: 'app' } });
    const { link } = await control.outbox(email);

    await deliverLink(page, link!);
    await page.getByText('Welcome to Tavrel', { exact: true }).waitFor();
    await page.getByText('Skip', { exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/');
    await page.getByTestId('app-header-avatar').waitFor();

    // The same link again, in a fresh app: the service refuses a spent link.
    const again = await openApp('/');
    // Shows that the new app is signed out, so nothing but the spent link can cause the move to
    // the login screen.
    await again.page.getByText('Log in', { exact: true }).waitFor();
    await deliverLink(again.page, link!);
    await again.page.waitForURL((url) => url.pathname === '/login');
    await again.page.getByText('Send Magic Link', { exact: true }).waitFor();
  });

  it('ignores a link to another host that merely contains the sign-in path', async () => {
    const { page } = await openApp('/');
    await page.getByText('Log in', { exact: true }).waitFor();
    // Filled from before the first link is delivered, so a request caused by either of the two is
    // recorded.
    const verifies: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/auth/verify')) verifies.push(request.url());
    });
    // The sign-in path stands here below `/x`, so a mere search for it within the address would
    // accept this link.
    await deliverLink(page, `${BASE_URL}/x/api/auth/verify?token=nothing`);
    // Links are handled in the order they come: once a later real link has been fetched, the first was passed over.
    const real = `${BASE_URL}/api/auth/verify?token=later`;
    const fetched = page.waitForRequest((request) => request.url() === real);
    await deliverLink(page, real);
    await fetched;
    // Compares the whole list: had the first link been followed too, there would be two entries.
    // The token needn't be good, since only the request counts.
    expect(verifies).toEqual([real]);
  });

  it('signs in for app review with the review code', async () => {
    const { page } = await openApp('/login');
    // The email and code fields for review are used only after this switch.
    await page.getByTestId('login-review-toggle').click();
    await page.getByPlaceholder('Email').fill('viewer@example.com');
    await page.getByTestId('login-review-code').fill(REVIEW_CODE);
    await page.getByTestId('login-review-submit').click();
    await page.waitForURL((url) => url.pathname === '/');
    await page.getByTestId('app-header-avatar').waitFor();
  });

  it('shows the service message for a wrong code and keeps it', async () => {
    const { page } = await openApp('/');
    await page.getByText('Log in', { exact: true }).click();
    await page.getByPlaceholder('Email').fill('viewer@example.com');
    await page.getByText('Send Magic Link', { exact: true }).click();
    await page.getByTestId('login-code-input').fill('000000');
    await page.getByTestId('login-code-submit').click();
    await eventually(() => page.getByTestId('login-code-error').innerText(), 'That code is not valid or has expired. Ask for a new one.');
    // A refusal leaves the typed digits in the field, so they can be corrected.
    await eventually(() => page.getByTestId('login-code-input').inputValue(), '000000');
  });
});
