/*
 * Fills the service once with names, a bio, a room title and a playlist title at full length, then
 * opens the pages that draw them and checks that nothing runs past the sides of the window. The
 * set-up writes through the signed-in API contexts of Ann and Dee, and the tests sign in afresh
 * and read what it left. Since the data is not reset between tests, a test added here must not
 * change it. Named texts and buttons are measured one by one, then a sweep of the whole document
 * catches texts nobody named.
 */
import type { APIResponse, BrowserContext, Locator, Page } from 'playwright-core';

import { ROOMS } from '../local-service/fixtures/seed';
import { BASE_URL, control, openApp, pageErrors, signIn } from './appPages';

// At the app's own limits, without a break, in the widest letters: the worst a user can type.
const NAME = 'W'.repeat(30);
const DEE = 'M'.repeat(30);
const BIO = 'WM'.repeat(80);
const TITLE = 'T'.repeat(80);
const LIST = 'L'.repeat(100);

/**
 * Set by beforeAll, but the case table is built earlier, while the tests are being collected. That
 * is why the table holds paths as functions: a plain string would have captured the empty id.
 */
let playlistId = '';

/**
 * Playwright's request calls resolve on 4xx and 5xx replies too, so without this check a refused
 * set-up step would pass unnoticed and the layout tests would measure short texts.
 */
async function expectOk(reply: Promise<APIResponse>): Promise<APIResponse> {
  const answer = await reply;
  if (!answer.ok()) throw new Error(`${answer.status()}: ${await answer.text()}`);
  return answer;
}

async function signedIn(email: string): Promise<{ page: Page; context: BrowserContext }> {
  const app = await openApp('/');
  await signIn(app.context, email);
  return app;
}

/** The texts drawn (with text of their own) whose box reaches past either side of the window. */
function overflowing(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    return Array.from(document.querySelectorAll('body *'))
      .filter((element) => Array.from(element.childNodes).some((node) => node.nodeType === 3 && node.textContent!.trim() !== ''))
      .filter((element) => {
        // Boxes without width are skipped, and half a pixel is allowed for fractional layout. In a
        // window 400 wide, a right edge at 400.4 passes and one at 400.6 is reported.
        const box = element.getBoundingClientRect();
        return box.width > 0 && (box.left < -0.5 || box.right > width + 0.5);
      })
      .map((element) => (element.textContent ?? '').slice(0, 40));
  });
}

/** Waits for the locator, then fails unless every element it finds lies within the window's width. */
async function expectOnScreen(page: Page, locator: Locator) {
  // all() returns what matches at that moment without waiting, so an early call could yield an
  // empty list and the loop would pass without measuring anything.
  await locator.first().waitFor({ state: 'visible' });
  for (const element of await locator.all()) {
    const box = await element.boundingBox();
    if (box === null) continue; // scrolled out of a list's window
    expect(box.x).toBeGreaterThanOrEqual(-0.5);
    expect(box.x + box.width).toBeLessThanOrEqual(page.viewportSize()!.width + 0.5);
  }
}

beforeAll(async () => {
  await control.reset();
  const ann = await signedIn('ann@example.com');
  await expectOk(ann.context.request.patch(`${BASE_URL}/api/users/me`, { data: { display_name: NAME, bio: BIO } }));
  await expectOk(ann.context.request.patch(`${BASE_URL}/api/rooms/${ROOMS.annAtTheHarbour}`, { data: { title: TITLE } }));
  const list = await expectOk(ann.context.request.post(`${BASE_URL}/api/playlists`, { data: { title: LIST, visibility: 'public' } }));
  playlistId = ((await list.json()) as { id: string }).id;
  await expectOk(ann.context.request.post(`${BASE_URL}/api/playlists/${playlistId}/items`, { data: { room_id: ROOMS.annAtTheHarbour } }));
  const dee = await signedIn('dee@example.com');
  await expectOk(dee.context.request.patch(`${BASE_URL}/api/users/me`, { data: { display_name: DEE } }));
});

/**
 * In order: test title, e-mail to sign in with, path, texts that must fit, and controls that must
 * fit beside them.
 */
type Case = [string, string, () => string, (page: Page) => string[], (page: Page) => Locator[]];

const exact = (page: Page, text: string) => page.getByText(text, { exact: true });

describe('names, titles and bios at their longest stay inside the column', () => {
  it.each<Case>([
    ['the own profile', 'ann@example.com', () => '/profile', () => [NAME, BIO], () => []],
    ['the go-live summary', 'ann@example.com', () => '/go-live', () => [`"${NAME} live from the kitchen"`], () => []],
    [
      'a recording, with Follow',
      'viewer@example.com',
      () => `/room/${ROOMS.annAtTheHarbour}`,
      () => [NAME, TITLE],
      (page) => [page.getByTestId('interaction-follow')],
    ],
    ['the public profile, with Follow', 'viewer@example.com', () => '/u/ann', () => [NAME, BIO], (page) => [exact(page, 'Follow')]],
    ['the pledge breakdown', 'viewer@example.com', () => '/support/ann', () => [`${NAME} receives`], (page) => [exact(page, '$9.00/mo')]],
    [
      'a pledge already made',
      'viewer@example.com',
      () => '/support/dee',
      () => [`You're already supporting ${DEE} — manage it from your wallet.`],
      (page) => [exact(page, 'Go to Wallet')],
    ],
    ['the wallet pledges', 'viewer@example.com', () => '/wallet', () => [DEE], (page) => [exact(page, 'Cancel')]],
    [
      'a playlist with its buttons',
      'ann@example.com',
      () => `/playlists/${playlistId}`,
      () => [LIST],
      (page) => [exact(page, '▶ Play All'), exact(page, '+ Add')],
    ],
  ])('%s', async (_, email, path, texts, controls) => {
    // Signing in happens after the first page has opened, so the goto that follows is what loads
    // the wanted page with the session in place.
    const { page } = await signedIn(email);
    await page.goto(BASE_URL + path());
    for (const text of texts(page)) await expectOnScreen(page, exact(page, text));
    for (const control of controls(page)) await expectOnScreen(page, control);
    // An empty list is compared rather than a count, so a failure prints the first 40 characters
    // of the texts that stick out.
    await expect(overflowing(page)).resolves.toEqual([]);
    expect(pageErrors(page)).toEqual([]);
  });

  it('the tip panel, with its close button', async () => {
    const { page } = await signedIn('viewer@example.com');
    await page.goto(`${BASE_URL}/room/${ROOMS.annAtTheHarbour}`);
    await exact(page, '💰 Tip').click();
    await expectOnScreen(page, exact(page, `Tip ${NAME}`));
    await expectOnScreen(page, page.getByLabel('Close tip panel'));
    await expect(overflowing(page)).resolves.toEqual([]);
  });
});
