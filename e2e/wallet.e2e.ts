/*
 * Drives the wallet, the checkout popup and monthly pledges in a browser, judging results by what
 * the page draws and by the requests it sends. Each test starts from a control.reset, signs in
 * through openWallet and then works its way to a checkout, a request for access or the history.
 * Paying happens in a second page, so many tests hold both the opener and the popup, and waits for
 * a popup, a closing or a request are set up before the click that causes them. Money is checked
 * from two sides: the amount on screen, and the confirm-checkout requests with their session ids.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';

import { BASE_URL, control, eventually, openApp, pageErrors, signIn } from './appPages';
import { checkoutIdOf, recordConfirmations } from './checkoutWatch';

/**
 * Exact matching matters with amounts: a loose '$10' would also match '$10.00' and the whole Pay
 * label.
 */
const text = (page: Page, value: string) => page.getByText(value, { exact: true });

/** Signs in, then opens the wallet from the account menu as a user would. */
async function openWallet(email: string): Promise<{ page: Page; context: BrowserContext; consoleLines: string[] }> {
  const { page, context } = await openApp('/');
  const consoleLines: string[] = [];
  // Listening on the context rather than the page also collects what a checkout popup logs.
  context.on('console', (message) => consoleLines.push(message.text()));
  await signIn(context, email);
  await page.goto(`${BASE_URL}/account`);
  await text(page, 'My Wallet').click();
  await page.waitForURL(`${BASE_URL}/wallet`);
  // What the loaded wallet draws (the balance, or the payments request), not the spinner gone: it may not be drawn yet.
  await page.getByTestId('wallet-balance').or(text(page, 'Request access')).waitFor();
  // consoleLines is the live array, still growing after the return, so tests read it at their end.
  return { page, context, consoleLines };
}

/**
 * Leaves the panel open with $10 chosen and the terms ticked, ready for payIntoPopup. It expects a
 * single wallet in the document: with a second, hidden one the test ids would match twice and
 * Playwright would refuse to click.
 */
async function openPanelWithTen(page: Page) {
  await page.getByTestId('wallet-add-funds').click();
  await text(page, '$10').click();
  // On the box, away from the terms link in the same row.
  await page.getByTestId('wallet-terms').click({ position: { x: 6, y: 6 } });
  // The label proves both choices took effect: $10.00 is credited and $10.61 charged, a difference
  // of $0.61.
  await text(page, 'Pay $10.61 → add $10.00').waitFor();
}

/** Taps Pay and hands back the checkout popup once its page shows. */
async function payIntoPopup(page: Page): Promise<Page> {
  // The wait starts together with the click, because the popup event can fire before the click
  // resolves and would then be missed.
  const [popup] = await Promise.all([page.waitForEvent('popup'), page.getByTestId('wallet-pay').click()]);
  await popup.getByRole('button', { name: 'Pay' }).waitFor();
  return popup;
}

beforeEach(async () => {
  // Tests change what the service holds (a top-up, a cancelled pledge, a planned reply), while
  // others count on the starting balance of $10.00.
  await control.reset();
});

describe('wallet', () => {
  it('tops up $10 through the checkout page: the balance goes up by exactly that and the session is confirmed once', async () => {
    const { page, consoleLines } = await openWallet('viewer@example.com');
    await expect(page.getByTestId('wallet-balance').innerText()).resolves.toBe('$10.00');
    const confirmations: string[] = [];
    // A request without a body or id is recorded as the string 'undefined', so it still counts as
    // a confirmation and then fails the cs_local_ pattern below.
    page.on('request', (request) => {
      if (request.url().endsWith('/api/tips/confirm-checkout')) confirmations.push(String(request.postDataJSON()?.session_id));
    });
    await openPanelWithTen(page);
    const popup = await payIntoPopup(page);
    // The popup must show the charged $10.61, not the credited $10.00. The amount may appear more
    // than once, hence no exact count.
    await expect(popup.getByText('$10.61').count()).resolves.toBeGreaterThan(0);
    // Set up before Pay is pressed, since the popup closes by itself and may be gone before a
    // later wait could start.
    const closed = popup.waitForEvent('close');
    await popup.getByRole('button', { name: 'Pay' }).click();
    await closed;

    // $10.00 plus the credited $10.00; the $0.61 on top must not reach the balance. Confirmations
    // are counted only after this wait, when the payment has gone through.
    await page.getByText('$20.00', { exact: true }).waitFor();
    expect(confirmations).toHaveLength(1);
    const [sessionId] = confirmations;
    expect(sessionId).toMatch(/^cs_local_[A-Za-z0-9]+$/);
    // Reopening the panel shows the completed message first, which then gives way to the amounts,
    // so the wallet is ready for another top-up.
    await page.getByTestId('wallet-add-funds').click();
    await text(page, 'Payment complete — updating your balance…').waitFor();
    await text(page, 'Choose an amount').waitFor();

    // The session id is nowhere the user or a log could see it.
    expect(page.url()).toBe(`${BASE_URL}/wallet`);
    expect(await page.locator('body').innerText()).not.toContain(sessionId);
    expect(consoleLines.filter((line) => line.includes(sessionId))).toEqual([]);
    expect([...pageErrors(page), ...pageErrors(popup)]).toEqual([]);
  });

  it('closing the checkout page leaves the balance and says it may still update', async () => {
    const { page } = await openWallet('viewer@example.com');
    await openPanelWithTen(page);
    const popup = await payIntoPopup(page);
    await popup.close();
    // The same button changes its label, so the wait is for the words 'Add funds' and not just for
    // the test id.
    await page.getByTestId('wallet-add-funds').filter({ hasText: 'Add funds' }).waitFor();
    await page.getByTestId('wallet-add-funds').click();
    await text(page, 'If you completed payment, your balance will update shortly.').waitFor();
    // Read after the message has appeared, so the app has already dealt with the closed popup by
    // then.
    await expect(page.getByTestId('wallet-balance').innerText()).resolves.toBe('$10.00');
    expect(pageErrors(page)).toEqual([]);
  });

  it('refuses a checkout address on another site without opening anything', async () => {
    const { page, context } = await openWallet('viewer@example.com');
    // The planned reply has status 200, so the refusal has to come from the app's look at the url
    // and not from an HTTP error. With times: 1 it answers a single checkout request.
    await control.fail({ path: 'tips/checkout', status: 200, body: { url: 'https://evil.example/checkout', dev_mode: false }, times: 1 });
    let opened = 0;
    // Counted on the context, so a page opened in whatever way is seen. The wallet page itself
    // already exists and does not count.
    context.on('page', () => (opened += 1));
    await openPanelWithTen(page);
    await page.getByTestId('wallet-pay').click();
    await text(page, "Couldn't start checkout — try again.").waitFor();
    // The Pay label is back with the same amount, so the user can try again without choosing anew.
    await text(page, 'Pay $10.61 → add $10.00').waitFor();
    expect(opened).toBe(0);
    expect(pageErrors(page)).toEqual([]);
  });

  it('an account without payments asks for access, and the reopened wallet says the request is in', async () => {
    const { page } = await openWallet('pat@example.com');
    await text(page, 'Request access').click();
    await text(page, "Request sent — we'll email you.").waitFor();
    // The reload drops what the screen remembered, so the message that follows must come from the
    // stored request.
    await page.reload();
    await text(page, 'Your request is already in — hang tight.').waitFor();
    await expect(text(page, 'Request access').count()).resolves.toBe(0);
    expect(pageErrors(page)).toEqual([]);
  });

  it('cancelling the pledge removes its row', async () => {
    const { page } = await openWallet('viewer@example.com');
    await text(page, 'Dee Soul').waitFor();
    // Looks for Cancel inside this pledge's own row, so another row's button cannot be pressed.
    await page.getByTestId('wallet-pledge-pledge-vera-dee').getByText('Cancel', { exact: true }).click();
    await text(page, 'Dee Soul').waitFor({ state: 'detached' });
    // A row that was only taken off the screen, and not cancelled at the service, would come back
    // with the reload.
    await page.reload();
    await text(page, 'My Wallet').waitFor();
    await expect(text(page, 'Dee Soul').count()).resolves.toBe(0);
    expect(pageErrors(page)).toEqual([]);
  });

  it('pages through the history', async () => {
    const { page } = await openWallet('ann@example.com');
    await text(page, 'Transaction History').click();
    await page.waitForURL(`${BASE_URL}/wallet-history`);
    await text(page, 'Load more').waitFor();
    // Matches the opening words of the kinds of row, so one count covers them whatever name or
    // title follows.
    const rows = page.getByText(/^(Added funds|Tipped |Open Mic cut — |Tip from )/);
    await expect(rows.count()).resolves.toBe(20);
    // The before parameter marks the request for older rows. The wait is set up ahead of the click
    // so that a quick request is not missed.
    const next = page.waitForRequest((r) => r.url().includes('/api/tips/history?before='));
    await text(page, 'Load more').click();
    await next;
    // "Load more" gives way to the page's spinner before its rows are drawn: wait for the rows themselves.
    await eventually(() => rows.count(), 27);
    // The first page holds 20 rows and the second the last 7, 27 in all, so there is nothing left
    // to load.
    await expect(text(page, 'Load more').count()).resolves.toBe(0);
    expect(pageErrors(page)).toEqual([]);
  });
});

describe('checkouts on the web', () => {
  // What the screen in front shows: a screen left open underneath is still in the document, hidden.
  const front = (locator: Locator) => locator.filter({ visible: true });
  // Each entry pairs the words for the test title with a way out of the wallet. Both end on
  // /account, but the second leaves a hidden wallet in the document, so later lookups go through
  // front.
  const LEAVE_WALLET: [string, (page: Page) => Promise<void>][] = [
    ['by its back link, which closes the wallet', async (page) => front(text(page, '← Back')).click()],
    ['through the header, which keeps the wallet open underneath', async (page) => page.getByTestId('app-header-avatar').click()],
  ];

  it.each(LEAVE_WALLET)(
    'a second top-up after leaving the wallet %s opens its own page and credits its own amount once',
    async (_, leave) => {
      const { page, context } = await openWallet('viewer@example.com');
      // Recording starts before the first checkout, so a confirmation for the abandoned one would
      // show up in the list too.
      const confirmations = recordConfirmations(page, '/api/tips/confirm-checkout');
      await openPanelWithTen(page);
      const first = await payIntoPopup(page);
      await first.getByText('$10.61', { exact: true }).waitFor();
      // The popup may close on leaving the wallet or only when the second one opens. Starting the
      // wait here covers both moments.
      const firstClosed = first.waitForEvent('close');

      await leave(page);
      await page.waitForURL(`${BASE_URL}/account`);
      await front(text(page, 'My Wallet')).click();
      await page.waitForURL(`${BASE_URL}/wallet`);
      await front(page.getByTestId('wallet-add-funds')).click();
      await front(text(page, '$25')).click();
      await front(page.getByTestId('wallet-terms')).click({ position: { x: 6, y: 6 } });
      await front(text(page, 'Pay $26.06 → add $25.00')).waitFor();
      const [second] = await Promise.all([page.waitForEvent('popup'), front(page.getByTestId('wallet-pay')).click()]);
      // The earlier page is gone (closed when its wallet was left, or when this one opened).
      await firstClosed;
      await second.getByText('$25.00', { exact: true }).waitFor();
      await second.getByText('$26.06', { exact: true }).waitFor();
      // A second popup that reused the first checkout would still show $10.61 here.
      await expect(second.getByText('$10.61', { exact: true }).count()).resolves.toBe(0);
      // The id is read while the popup is open, before paying closes it.
      const secondId = checkoutIdOf(second);

      const secondClosed = second.waitForEvent('close');
      await second.getByRole('button', { name: 'Pay' }).click();
      await secondClosed;
      // $10.00 plus the second top-up's $25.00 makes $35.00; had the abandoned $10.00 been
      // credited as well, it would read $45.00.
      await front(page.getByTestId('wallet-balance').filter({ hasText: '$35.00' })).waitFor();
      expect(confirmations).toEqual([secondId]);
      // The wallet in front has left its busy label.
      await front(page.getByTestId('wallet-add-funds')).click();
      await front(text(page, 'Payment complete — updating your balance…')).waitFor();
      await front(text(page, 'Choose an amount')).waitFor();
      // Searched without front on purpose of the check: a hidden wallet must not be stuck on this
      // label either.
      await expect(text(page, 'Opening checkout…').count()).resolves.toBe(0);
      // Only the app's own page is left, so both popups have closed.
      expect(context.pages()).toHaveLength(1);
      expect(pageErrors(page)).toEqual([]);
    },
  );

  it('a second pledge after leaving the first checkout opens its own page and sets up its own amount once', async () => {
    const { page, context } = await openWallet('viewer@example.com');
    const confirmations = recordConfirmations(page, '/api/recurring-support/confirm-checkout');
    await page.goto(`${BASE_URL}/u/miles`);
    await front(text(page, '\u2764\uFE0F Support Monthly')).click();
    await front(text(page, 'Support $10.00/month')).waitFor();
    // $10.00 is the amount already chosen when the support screen opens, so the first checkout
    // needs no tap on an amount.
    const [first] = await Promise.all([page.waitForEvent('popup'), page.getByTestId('support-pledge').click()]);
    await first.getByText('$10.00', { exact: true }).waitFor();
    const firstClosed = first.waitForEvent('close');

    await front(text(page, '← Back')).click();
    await page.waitForURL(`${BASE_URL}/u/miles`);
    // Here the first popup must close on leaving the support screen, before the second checkout is
    // started.
    await firstClosed;
    await front(text(page, '\u2764\uFE0F Support Monthly')).click();
    await front(text(page, '$25.00')).click();
    await front(text(page, 'Support $25.00/month')).waitFor();
    const [second] = await Promise.all([page.waitForEvent('popup'), front(page.getByTestId('support-pledge')).click()]);
    await second.getByText('$25.00', { exact: true }).waitFor();
    await expect(second.getByText('$10.00', { exact: true }).count()).resolves.toBe(0);
    const secondId = checkoutIdOf(second);

    await second.getByRole('button', { name: 'Pay' }).click();
    await page.waitForURL(`${BASE_URL}/u/miles`);
    await front(text(page, '\u2764\uFE0F Supporting $25.00/mo')).waitFor();
    // One confirmation, carrying the second id: the abandoned $10.00 pledge is never confirmed.
    expect(confirmations).toEqual([secondId]);
    await expect(text(page, 'Redirecting…').count()).resolves.toBe(0);
    await page.goto(`${BASE_URL}/wallet`);
    await text(page, 'Miles Keys').waitFor();
    // A single $25.00/mo entry shows that the pledge was set up once.
    await expect(text(page, '$25.00/mo').count()).resolves.toBe(1);
    expect(context.pages()).toHaveLength(1);
    expect(pageErrors(page)).toEqual([]);
  });

  // Each entry holds the title words, the path the popup should end on, and a function that opens
  // a checkout, loses the page that opened it and returns the popup.
  const RETURN_PAGES: [string, string, (page: Page) => Promise<Page>][] = [
    [
      'a top-up whose wallet was reloaded',
      '/tips/fund/success',
      async (page) => {
        await openPanelWithTen(page);
        const popup = await payIntoPopup(page);
        await page.reload();
        return popup;
      },
    ],
    [
      'a pledge whose window was closed',
      '/support/success',
      async (page) => {
        await page.goto(`${BASE_URL}/support/miles`);
        await text(page, 'Support $10.00/month').waitFor();
        const [popup] = await Promise.all([page.waitForEvent('popup'), page.getByTestId('support-pledge').click()]);
        await popup.getByRole('button', { name: 'Pay' }).waitFor();
        // The context outlives this page, so the popup can go on alone; from here on only the
        // popup may be used.
        await page.close();
        return popup;
      },
    ],
  ];

  // With no opener left to take over after payment, the popup itself has to travel to a return
  // page and tell the user the outcome.
  it.each(RETURN_PAGES)('the popup of %s lands on a return page of its own', async (_, returnPath, openAndLoseOpener) => {
    const { page } = await openWallet('viewer@example.com');
    const popup = await openAndLoseOpener(page);
    const sessionId = checkoutIdOf(popup);
    await popup.getByRole('button', { name: 'Pay' }).click();
    // Compares the path alone, so query parameters on the return address do not matter.
    await popup.waitForURL((url) => url.pathname === returnPath);
    await popup.getByTestId('checkout-return').waitFor();
    await text(popup, 'Payment received').waitFor();
    await text(popup, 'You can close this window.').waitFor();
    const shown = await popup.locator('body').innerText();
    expect(shown).not.toContain(sessionId);
    // Expo Router shows 'Unmatched Route' for an address without a screen.
    expect(shown).not.toContain('Unmatched Route');
    // /support/success has the same shape as /support/miles, so without a route of its own it
    // could be read as a performer called 'success'.
    expect(shown).not.toContain('Performer not found');
    expect(pageErrors(popup)).toEqual([]);
  });
});

describe('monthly support', () => {
  it('pledges $5.00 to Miles through the checkout page, lands on his profile and the wallet lists it', async () => {
    const { page, context, consoleLines } = await openWallet('viewer@example.com');
    await page.goto(`${BASE_URL}/u/miles`);
    await text(page, '\u2764\uFE0F Support Monthly').click();
    await page.waitForURL(`${BASE_URL}/support/miles`);
    await text(page, 'Support Miles Keys').waitFor();
    await text(page, '$5.00').click();
    await text(page, 'Support $5.00/month').waitFor();
    await text(page, '$4.50/mo').waitFor();
    // Set up before the checkout opens; the session id is later taken from this request's body to
    // check that it was neither shown nor logged.
    const confirmation = page.waitForRequest((r) => r.url().endsWith('/api/recurring-support/confirm-checkout'));
    const [popup] = await Promise.all([page.waitForEvent('popup'), page.getByTestId('support-pledge').click()]);
    await popup.getByText('Miles Keys').waitFor();
    await popup.getByRole('button', { name: 'Pay' }).click();
    const sessionId = String((await confirmation).postDataJSON()?.session_id);
    await page.waitForURL(`${BASE_URL}/u/miles`);
    // The profile loads afresh and knows of the new pledge.
    await text(page, '\u2764\uFE0F Supporting $5.00/mo').waitFor();
    expect(await page.locator('body').innerText()).not.toContain(sessionId);

    await page.goto(`${BASE_URL}/wallet`);
    await text(page, 'Miles Keys').waitFor();
    await expect(page.getByText('$5.00/mo', { exact: true }).count()).resolves.toBe(2);
    expect(consoleLines.filter((line) => line.includes(sessionId))).toEqual([]);
    expect(context.pages()).toHaveLength(1);
    expect(pageErrors(page)).toEqual([]);
  });
});
