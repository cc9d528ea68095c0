import type { Locator, Page } from 'playwright-core';

import { BASE_URL, control, eventually, openApp, pageErrors, signIn } from './appPages';

const pathname = (page: Page) => page.evaluate(() => location.pathname);
const header = (page: Page) => page.getByTestId('app-header');

/** Each header control: who is signed in, the control, and the address it opens. */
const HEADER: [string, string | null, (page: Page) => Locator, string][] = [
  ['the logo', null, (page) => header(page).getByRole('link', { name: 'Tavrel', exact: true }), '/'],
  ['"Log in"', null, (page) => header(page).getByRole('button', { name: 'Log in', exact: true }), '/login'],
  ['"Go Live"', null, (page) => header(page).getByRole('button', { name: 'Go Live', exact: true }), '/go-live'],
  ['the avatar', 'viewer@example.com', (page) => page.getByTestId('app-header-avatar'), '/account'],
];

beforeAll(async () => {
  await control.reset();
});

describe('a double press moves one screen', () => {
  it.each(HEADER)(
    "a double press on the header's %s opens one screen: one back returns to where the user was",
    async (_name, email, find, target) => {
      const { page, context } = await openApp('/');
      if (email) await signIn(context, email);
      await page.goto(BASE_URL + '/feedback');
      await page.getByText('Report a bug', { exact: true }).waitFor();

      await find(page).dblclick();
      await eventually(() => pathname(page), target);
      await page.goBack();
      await eventually(() => pathname(page), '/feedback');
      await page.getByText('Report a bug', { exact: true }).waitFor();
      expect(pageErrors(page)).toEqual([]);
      await context.close();
    },
  );

  it('a double press on the video "‹ Back" bar goes back once', async () => {
    // Home, then feedback, then home again and a room: going back twice would land on feedback.
    const { page, context } = await openApp('/');
    await page.getByTestId('home-banner').click();
    await eventually(() => pathname(page), '/feedback');
    await header(page).getByRole('link', { name: 'Tavrel', exact: true }).click();
    await eventually(() => pathname(page), '/');
    // The first home screen is still in the stack, hidden: the card is the one shown.
    const card = page.getByText('Morning Jazz Session', { exact: true }).filter({ visible: true }).first();
    await card.click();
    await eventually(async () => (await pathname(page)).startsWith('/room/'), true);
    const back = page.getByRole('button', { name: 'Back', exact: true });

    await back.dblclick();
    await eventually(() => pathname(page), '/');
    await card.waitFor();
    // The home screen the user left, not a fresh one in its place: the next back still reaches feedback.
    await page.goBack();
    await eventually(() => pathname(page), '/feedback');
    await page.getByText('Report a bug', { exact: true }).filter({ visible: true }).waitFor();
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });
});
