import type { Locator, Page } from 'playwright-core';

import { CLIPS, ROOMS } from '../local-service/fixtures/seed';
import { BASE_URL, control, eventually, openApp, pageErrors, signIn } from './appPages';

const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });

/** Each control: who is signed in, the address, what to do there first, and the control itself. */
const CONTROLS: [string, string | null, string, (page: Page) => Promise<Locator>][] = [
  ['the header\'s "Log in"', null, '/', async (page) => button(page.getByTestId('app-header'), 'Log in')],
  [
    'the clip editor\'s "Cancel"',
    'ann@example.com',
    `/create-clip/${ROOMS.annAtTheHarbour}?maxSeconds=180&sourceIsFullyOpen=1`,
    async (page) => button(page, 'Cancel'),
  ],
  [
    'the clip editor\'s "Save"',
    'ann@example.com',
    `/create-clip/${ROOMS.annAtTheHarbour}?maxSeconds=180&sourceIsFullyOpen=1`,
    async (page) => button(page, 'Save'),
  ],
  ['a comment\'s "Reply"', 'viewer@example.com', `/room/${ROOMS.morningJazzSession}`, async (page) => button(page, 'Reply').first()],
  [
    'an archive clip row\'s "Delete"',
    'ann@example.com',
    '/my-archive',
    async (page) => button(page.getByTestId(`clip-row-${CLIPS.harbourChorus}`), 'Delete'),
  ],
  [
    'an archive clip row\'s "Download"',
    'ann@example.com',
    '/my-archive',
    async (page) => button(page.getByTestId(`clip-row-${CLIPS.harbourChorus}`), 'Download'),
  ],
  ['the pledge\'s "Cancel"', 'viewer@example.com', '/support/miles', async (page) => button(page, 'Cancel')],
  [
    'a screen\'s "← Back"',
    'viewer@example.com',
    '/wallet-history',
    async (page) => page.getByRole('link', { name: '← Back', exact: true }),
  ],
  [
    'the tip panel\'s "×"',
    'viewer@example.com',
    `/room/${ROOMS.morningJazzSession}`,
    async (page) => {
      await page.getByText('💰 Tip', { exact: true }).click();
      return button(page, 'Close tip panel');
    },
  ],
];

beforeAll(async () => {
  await control.reset();
});

describe('touch areas', () => {
  it.each(CONTROLS)('%s is at least 48 × 48 CSS pixels, the box a click and a tap both hit', async (_name, email, address, find) => {
    const { page, context } = await openApp('/');
    if (email) await signIn(context, email);
    await page.goto(BASE_URL + address);
    const target = await find(page);
    await target.waitFor();
    const box = (await target.boundingBox())!;
    expect(box.width).toBeGreaterThanOrEqual(48);
    expect(box.height).toBeGreaterThanOrEqual(48);
    // A click near each corner of the box lands on the control itself (once a sheet has slid into place).
    const cornersHit = () =>
      target.evaluate((element) => {
        const r = element.getBoundingClientRect();
        const corners = [
          [r.left + 1, r.top + 1],
          [r.right - 1, r.top + 1],
          [r.left + 1, r.bottom - 1],
          [r.right - 1, r.bottom - 1],
        ];
        return corners.every(([x, y]) => element.contains(document.elementFromPoint(x, y)));
      });
    await eventually(cornersHit, true);
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });
});
