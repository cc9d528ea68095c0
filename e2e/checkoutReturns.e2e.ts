/*
 * Drives wallet top-ups and monthly pledges whose payment happens in a popup, and checks which
 * checkout ends up confirmed. A test signs a viewer in, starts a checkout, reads the session id
 * from the popup's address and compares it with the ids the page sent to the confirm endpoint. In
 * between, the screen is left early or a return address is opened in another tab. Recorders and
 * event waits are set up before the action they observe, because Playwright does not replay past
 * events. The last tests cover return addresses opened with no checkout under way, and a user name
 * that collides with one.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';

import { BASE_URL, control, openApp, pageErrors, signIn } from './appPages';
import { checkoutIdOf, recordConfirmations } from './checkoutWatch';

/**
 * The exact match compares the whole text, so the preset '$10' is not confused with 'Pay $10.61 →
 * add $10.00'.
 */
const text = (page: Page, value: string) => page.getByText(value, { exact: true });
// What the screen in front shows: a screen left open underneath is still in the document, hidden.
const front = (locator: Locator) => locator.filter({ visible: true });

const NEUTRAL = 'There is nothing to show at this address.';

async function signedIn(email: string, path: string): Promise<{ page: Page; context: BrowserContext }> {
  // Signing in comes before the second navigation, so the app loads the requested path with the
  // session already in its context.
  const { page, context } = await openApp('/');
  await signIn(context, email);
  await page.goto(`${BASE_URL}${path}`);
  return { page, context };
}

/** Every page the context opens from now on (the checkout popups among them). */
function recordOpenedPages(context: BrowserContext): Page[] {
  // The returned array is live and keeps growing after the return. Call this after signedIn, so
  // that the test's own page, already open, is not counted.
  const opened: Page[] = [];
  context.on('page', (page) => opened.push(page));
  return opened;
}

/** Matches the request or response of one API path exactly. */
const isCheckoutStart = (path: string) => (r: { url(): string }) => new URL(r.url()).pathname === `/api/${path}`;

async function openWallet(page: Page) {
  // Needs a screen that offers "My Wallet", which is why the wallet tests start at /account.
  await front(text(page, 'My Wallet')).click();
  await page.waitForURL(`${BASE_URL}/wallet`);
  await front(page.getByTestId('wallet-balance')).waitFor();
}

/**
 * The wallet must be in front. The preset and the pay label belong together: '$10' goes with 'Pay
 * $10.61 → add $10.00', so a wrong charge or credit stops the test here, before anything is paid.
 */
async function choose(page: Page, preset: string, payLabel: string) {
  await front(page.getByTestId('wallet-add-funds')).click();
  await front(text(page, preset)).click();
  // On the box, away from the terms link in the same row.
  await front(page.getByTestId('wallet-terms')).click({ position: { x: 6, y: 6 } });
  await front(text(page, payLabel)).waitFor();
}

beforeEach(async () => {
  // Balances, pledges and slow rules live in the service, so a test that inherited them would see
  // other amounts.
  await control.reset();
});

describe('a checkout that answers after its screen was left', () => {
  it('a top-up opens no page over the account screen, and the next top-up is the only one paid', async () => {
    const { page, context } = await signedIn('viewer@example.com', '/account');
    const opened = recordOpenedPages(context);
    const confirmations = recordConfirmations(page, '/api/tips/confirm-checkout');
    await openWallet(page);
    await choose(page, '$10', 'Pay $10.61 → add $10.00');
    // Holds back one answer for 2.5 seconds, which leaves time to go back before it arrives. With
    // times set to 1, the second checkout is answered at normal speed.
    await control.slow({ method: 'POST', path: 'tips/checkout', ms: 2500, times: 1 });
    const asked = page.waitForRequest(isCheckoutStart('tips/checkout'));
    await front(page.getByTestId('wallet-pay')).click();
    // The screen may be left once the request is out; going back earlier could mean that no
    // checkout was started at all.
    await asked;
    // The delayed answer is still to come at this point, so waiting for it from here does not miss
    // it.
    const answered = page.waitForResponse(isCheckoutStart('tips/checkout'));
    await front(text(page, '← Back')).click();
    await page.waitForURL(`${BASE_URL}/account`);
    // Ensures the late answer has arrived before the next checkout starts; otherwise a page it
    // opened could be mistaken for the second popup.
    expect((await answered).status()).toBe(200);

    // The next checkout, started after the late answer, is the first page this context opens.
    await openWallet(page);
    await choose(page, '$25', 'Pay $26.06 → add $25.00');
    // The wait for the popup is registered before the click, since the event can fire before the
    // click call returns.
    const [popup] = await Promise.all([page.waitForEvent('popup'), front(page.getByTestId('wallet-pay')).click()]);
    await popup.getByText('$26.06', { exact: true }).waitFor();
    // The id is the last path segment of the popup's current address, so it is read while the
    // checkout page is still showing.
    const paidId = checkoutIdOf(popup);
    const closed = popup.waitForEvent('close');
    await popup.getByRole('button', { name: 'Pay' }).click();
    await closed;
    // The $25 credit on a starting $10 gives $35. Had the abandoned $10 top-up been credited too,
    // the balance would read $45.
    await front(page.getByTestId('wallet-balance').filter({ hasText: '$35.00' })).waitFor();
    expect(confirmations).toEqual([paidId]);
    // A page opened by the late answer would make this 2, even if it had closed again, since the
    // recorder does not remove entries.
    expect(opened.length).toBe(1);
    expect(opened[0]).toBe(popup);
    expect(pageErrors(page)).toEqual([]);
  });

  it("a pledge opens no page over the performer's profile, and the next pledge is the only one set up", async () => {
    const { page, context } = await signedIn('viewer@example.com', '/u/ann');
    const opened = recordOpenedPages(context);
    const confirmations = recordConfirmations(page, '/api/recurring-support/confirm-checkout');
    // The heart is written as two code points, the sign and its variation selector, and the exact
    // match needs both.
    await front(text(page, '\u2764\uFE0F Support Monthly')).click();
    await page.waitForURL(`${BASE_URL}/support/ann`);
    await front(text(page, 'Support $10.00/month')).waitFor();
    await control.slow({ method: 'POST', path: 'recurring-support', ms: 2500, times: 1 });
    const asked = page.waitForRequest(isCheckoutStart('recurring-support'));
    await front(page.getByTestId('support-pledge')).click();
    await asked;
    const answered = page.waitForResponse(isCheckoutStart('recurring-support'));
    await front(text(page, '← Back')).click();
    await page.waitForURL(`${BASE_URL}/u/ann`);
    expect((await answered).status()).toBe(200);

    await front(text(page, '\u2764\uFE0F Support Monthly')).click();
    // A different amount from the abandoned $10.00 pledge, so the final "Supporting $5.00/mo"
    // tells which of the two was set up.
    await front(text(page, '$5.00')).click();
    await front(text(page, 'Support $5.00/month')).waitFor();
    const [popup] = await Promise.all([page.waitForEvent('popup'), front(page.getByTestId('support-pledge')).click()]);
    // A popup event can come before its page has loaded, so the button is awaited before the id is
    // read from the address.
    await popup.getByRole('button', { name: 'Pay' }).waitFor();
    const paidId = checkoutIdOf(popup);
    await popup.getByRole('button', { name: 'Pay' }).click();
    // Nothing is clicked on the opener: the app itself must go back to the profile once the pledge
    // is paid.
    await page.waitForURL(`${BASE_URL}/u/ann`);
    await front(text(page, '\u2764\uFE0F Supporting $5.00/mo')).waitFor();
    expect(confirmations).toEqual([paidId]);
    expect(opened.length).toBe(1);
    expect(opened[0]).toBe(popup);
    expect(pageErrors(page)).toEqual([]);
  });
});

describe('a return address opened in another tab', () => {
  it("settles nothing of the wallet's open checkout, which is still paid and confirmed as its own", async () => {
    const { page, context } = await signedIn('viewer@example.com', '/account');
    const confirmations = recordConfirmations(page, '/api/tips/confirm-checkout');
    await openWallet(page);
    await choose(page, '$10', 'Pay $10.61 → add $10.00');
    const [popup] = await Promise.all([page.waitForEvent('popup'), front(page.getByTestId('wallet-pay')).click()]);
    await popup.getByRole('button', { name: 'Pay' }).waitFor();
    const realId = checkoutIdOf(popup);

    // A second tab in the same context shares storage and sign-in with the wallet's tab, so it
    // could disturb the open checkout.
    const other = await context.newPage();
    await other.goto(`${BASE_URL}/tips/fund/success?session_id=made-up`);
    // Drawn once the app in that tab has decided what the address is.
    await other.getByTestId('stray-return').or(other.getByTestId('checkout-return')).waitFor();
    // Back on the wallet's tab: the browser-session library looks for a returned address in the storage all tabs share.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    // The wallet still waits for its own popup after the event; had it accepted the made-up
    // return, this text would have gone.
    await front(text(page, 'Opening checkout…')).waitFor();

    // The real page is still open, and its payment is the one confirmed.
    const closed = popup.waitForEvent('close');
    await popup.getByRole('button', { name: 'Pay' }).click();
    await closed;
    // $10 to start with plus the $10 top-up.
    await front(page.getByTestId('wallet-balance').filter({ hasText: '$20.00' })).waitFor();
    await front(page.getByTestId('wallet-add-funds')).click();
    await front(text(page, 'Payment complete — updating your balance…')).waitFor();
    // The recorder listens to the wallet's tab, where 'made-up' must not appear; the other tab is
    // judged by its text below.
    expect(confirmations).toEqual([realId]);
    await expect(text(other, NEUTRAL).count()).resolves.toBe(1);
    await expect(text(other, 'Payment received').count()).resolves.toBe(0);
    expect([...pageErrors(page), ...pageErrors(other)]).toEqual([]);
  });
});

describe('return pages opened on their own', () => {
  // Covers a return address without a session id and one with an id for each kind of checkout.
  it.each(['/tips/fund/success', '/tips/fund/success?session_id=cs_local_Stray1', '/support/success?session_id=cs_local_Stray2'])(
    '%s says nothing of a payment and leads into the app',
    async (address) => {
      const { page } = await signedIn('viewer@example.com', address);
      await text(page, NEUTRAL).waitFor();
      const shown = await page.locator('body').innerText();
      // Ignores case and reads the whole body, so printing the session id from the address would
      // fail as well.
      expect(shown).not.toMatch(/payment|received|cs_local_/i);
      await text(page, 'Go to Home').click();
      await page.waitForURL(`${BASE_URL}/`);
      await page.getByTestId('home-footer').waitFor();
      expect(pageErrors(page)).toEqual([]);
    },
  );

  it('a performer named "success" keeps a support screen, and a pledge there comes back to the profile', async () => {
    const ann = await openApp('/');
    await signIn(ann.context, 'ann@example.com');
    // The context's request client shares its cookies, so the rename is made as Ann without going
    // through a screen.
    const renamed = await ann.context.request.patch(`${BASE_URL}/api/users/me`, { data: { username: 'success' } });
    expect(renamed.status()).toBe(200);

    const { page } = await signedIn('viewer@example.com', '/u/success');
    const confirmations = recordConfirmations(page, '/api/recurring-support/confirm-checkout');
    await front(text(page, '\u2764\uFE0F Support Monthly')).click();
    // With this user name, the support screen has the same path as the pledge's return page. Here
    // the address carries no session_id, and the support form must appear.
    await page.waitForURL(`${BASE_URL}/support/success`);
    await front(text(page, 'Support Ann Performer')).waitFor();
    const [popup] = await Promise.all([page.waitForEvent('popup'), front(page.getByTestId('support-pledge')).click()]);
    await popup.getByRole('button', { name: 'Pay' }).waitFor();
    const paidId = checkoutIdOf(popup);
    await popup.getByRole('button', { name: 'Pay' }).click();
    // The return must lead to the profile at /u/success and not stop at /support/success.
    await page.waitForURL(`${BASE_URL}/u/success`);
    await front(text(page, '\u2764\uFE0F Supporting $10.00/mo')).waitFor();
    expect(confirmations).toEqual([paidId]);
    expect(pageErrors(page)).toEqual([]);
  });
});
