/*
 * Makes chosen API calls fail or answer with unexpected bodies and checks that the app still
 * draws, explains the failure in its own words, or recovers on a second try. The faults are set
 * through the control helper before the action that triggers the call, and the reset before each
 * test keeps one test's faults from reaching the next. Each test ends by checking that the page
 * raised no uncaught errors.
 */
import type { Page } from 'playwright-core';

import { ROOMS } from '../local-service/fixtures/seed';
import { BASE_URL, control, eventually, openApp, pageErrors, signIn } from './appPages';

const text = (page: Page, value: string) => page.getByText(value, { exact: true });

/** Hands a link to the running app the way the platform does on the web: the page's address, then a message event. */
async function deliverLink(page: Page, link: string): Promise<void> {
  await page.evaluate((address) => {
    // pushState changes the address without loading a page or firing an event, so the message
    // event is what prompts the running app to look at it.
    window.history.pushState(null, '', address);
    window.dispatchEvent(new MessageEvent('message'));
  }, link);
}

beforeEach(() => control.reset());

describe('odd replies and failures in the browser', () => {
  it('draws the home page when a room list holds records without their fields', async () => {
    // Status 200 matters here: the list passes as a success, and the code that reads the records
    // has to cope with an empty one, a null and a numeric title.
    await control.fail({ path: 'rooms/live', status: 200, body: { rooms: [{}, null, { id: 'x-odd', title: 7 }] } });
    const { page } = await openApp('/');
    await text(page, 'Morning Jazz Session').first().waitFor();
    await text(page, 'Jazz Brunch').first().waitFor();
    await text(page, 'Live Now').waitFor();
    expect(pageErrors(page)).toEqual([]);
  });

  it("shows the room view's own failure text when a success reply is a web page", async () => {
    await control.fail({ path: `rooms/${ROOMS.morningJazzSession}`, status: 200, body: '<!doctype html><p>Maintenance</p>' });
    const { page } = await openApp(`/room/${ROOMS.morningJazzSession}`);
    await text(page, "Couldn't load this room.").waitFor();
    await eventually(() => page.getByText(/Unexpected token|JSON/).count(), 0);
    expect(pageErrors(page)).toEqual([]);
  });

  it('says when the balance could not be read, and reads it again when the tip sheet reopens', async () => {
    const { page, context } = await openApp('/');
    await signIn(context, 'viewer@example.com');
    // Limited to one failure, so the read made when the sheet first opens fails and the one after
    // reopening gets the real balance.
    await control.fail({ path: 'tips/balance', status: 500, times: 1 });
    await page.goto(`${BASE_URL}/room/${ROOMS.morningJazzSession}`);
    await text(page, '💰 Tip').click();
    await eventually(() => page.getByTestId('tip-balance').innerText(), "Couldn't read your balance. · Add funds");
    await page.getByRole('button', { name: 'Close tip panel' }).click();
    await text(page, '💰 Tip').click();
    await eventually(() => page.getByTestId('tip-balance').innerText(), 'Balance: $10.00 · Add funds');
    expect(pageErrors(page)).toEqual([]);
  });

  it('signs in by a link that failed once when it is opened again', async () => {
    const { page, context } = await openApp('/');
    await text(page, 'Log in').waitFor();
    await context.request.post(`${BASE_URL}/api/auth/magic-link`, { data: { email: 'viewer@example.com', platform: 'app' } });
    const { link } = await control.outbox('viewer@example.com');
    await control.fail({ path: 'auth/verify', status: 503, times: 1 });

    await deliverLink(page, link!);
    await page.waitForURL((url) => url.pathname === '/login');
    // The same link is used again: the 503 must not have used it up, and the app must not ignore
    // an address it has already tried.
    await deliverLink(page, link!);
    await page.getByTestId('app-header-avatar').waitFor();
    await page.waitForURL((url) => url.pathname === '/');
    expect(pageErrors(page)).toEqual([]);
  });
});
