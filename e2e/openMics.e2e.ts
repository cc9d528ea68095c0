/*
 * Walks through Open Mic collections from three sides: a host who creates and edits one, an
 * account refused as a host, and a viewer who tips from a collection and then blocks its host. The
 * tests act on the page and check both the requests it sends and the text it draws afterwards.
 * Listeners for requests and replies are set up before the click that causes them, because a call
 * that has already gone out would not be seen. The service is reset before each test, so created
 * collections do not carry over.
 */
import type { Page } from 'playwright-core';

import { OPEN_MICS, ROOMS } from '../local-service/fixtures/seed';
import { BASE_URL, control, eventually, openApp, pageErrors, signIn } from './appPages';

const text = (page: Page, value: string) => page.getByText(value, { exact: true });
/**
 * Reads the rows as they are now, without waiting, so callers poll it through eventually.
 * textContent joins the parts of a row without spaces: title, performer and button become "Morning
 * Jazz SessionMiles KeysRemove".
 */
const itemTitles = (page: Page) =>
  page.locator('[data-testid^="open-mic-item-"]').evaluateAll((rows) => rows.map((row) => row.textContent ?? ''));

async function openMyOpenMics(email: string) {
  const { page, context } = await openApp('/');
  await signIn(context, email);
  await page.goto(`${BASE_URL}/account`);
  await text(page, 'My Open Mics').click();
  await page.getByPlaceholder('New Open Mic name…').waitFor();
  return page;
}

beforeEach(async () => {
  await control.reset();
});

describe('Open Mic collections', () => {
  it('Ann creates a public collection, adds an eligible recording, renames it and makes it unlisted', async () => {
    const page = await openMyOpenMics('ann@example.com');
    await text(page, "Ann's Open Mic Night").waitFor();
    await page.getByPlaceholder('New Open Mic name…').fill(' Harbour nights ');
    const created = page.waitForRequest((r) => r.url().endsWith('/api/open-mics') && r.method() === 'POST');
    await text(page, 'Create').click();
    // The name was typed with a space at either end, so this also checks that the app trims it
    // before sending. No visibility is sent, yet the new collection shows as Public.
    expect((await created).postDataJSON()).toEqual({ title: 'Harbour nights' });
    await text(page, '0 items · Public').waitFor();
    // After a reload the row can no longer come from the page's own memory, so it shows that the
    // collection was stored.
    await page.reload();
    await text(page, '0 items · Public').waitFor();

    await text(page, 'Harbour nights').click();
    await page.waitForURL(/\/open-mics\/[^/]+$/);
    await text(page, 'Hosted by Ann Performer · 0 items').waitFor();
    await text(page, 'Nothing added yet — use "+ Add content" above.').waitFor();

    const eligible = page.waitForResponse((r) => r.url().includes('/api/rooms/archived?open_mic_eligible=true'));
    await text(page, '+ Add content').click();
    await eligible;
    await page.getByTestId(`open-mic-eligible-${ROOMS.soulCovers}`).waitFor();
    await page.getByRole('button', { name: 'Add Morning Jazz Session' }).click();
    await eventually(() => itemTitles(page), ['Morning Jazz SessionMiles KeysRemove']);
    // A recording that has been added must leave the list of eligible ones, so it cannot be picked
    // twice.
    await page.getByTestId(`open-mic-eligible-${ROOMS.morningJazzSession}`).waitFor({ state: 'detached' });
    await text(page, 'Hosted by Ann Performer · 1 item').waitFor();
    await text(page, 'Close').click();

    await page.getByRole('button', { name: 'Harbour nights', exact: true }).click();
    // Matches the value attribute, which separates the rename field from other inputs on the page;
    // the old title must still be in it at this point.
    await page.locator('input[value="Harbour nights"]').fill('  Harbour late nights ');
    const renamed = page.waitForRequest((r) => r.method() === 'PATCH');
    await text(page, 'Save').click();
    expect((await renamed).postDataJSON()).toEqual({ title: 'Harbour late nights' });
    await text(page, 'Harbour late nights').waitFor();

    // Matches on the method alone. That works because the rename's PATCH has already been awaited,
    // so the next one is the audience change.
    const audience = page.waitForRequest((r) => r.method() === 'PATCH');
    await text(page, 'Unlisted').click();
    expect((await audience).postDataJSON()).toEqual({ visibility: 'unlisted' });

    // The pattern ends right after the id, so calls to addresses below the collection do not
    // match; the GET check leaves out the PATCH calls to the same address.
    const reloaded = page.waitForResponse((r) => /\/api\/open-mics\/[^/]+$/.test(r.url()) && r.request().method() === 'GET');
    await page.reload();
    expect(await (await reloaded).json()).toEqual(expect.objectContaining({ title: 'Harbour late nights', visibility: 'unlisted' }));
    await text(page, 'Harbour late nights').waitFor();
    await eventually(() => itemTitles(page), ['Morning Jazz SessionMiles KeysRemove']);
    expect(pageErrors(page)).toEqual([]);
  });

  it('an account without payments approval is told why it cannot host', async () => {
    const page = await openMyOpenMics('broke@example.com');
    await text(page, 'No Open Mics yet — create one above.').waitFor();
    await page.getByPlaceholder('New Open Mic name…').fill('My mic');
    await text(page, 'Create').click();
    await text(page, 'Hosting an Open Mic needs payments approval.').waitFor();
    // A refusal must not clear the field: the user keeps the typed name.
    expect(await page.getByPlaceholder('New Open Mic name…').inputValue()).toBe('My mic');
    expect(pageErrors(page)).toEqual([]);
  });

  it("a viewer of Ann's collection sees the block links, opens an item with the collection, and a tip there carries it", async () => {
    const { page, context } = await openApp('/');
    await signIn(context, 'viewer@example.com');
    await page.goto(`${BASE_URL}/open-mics/${OPEN_MICS.annOpenMicNight}`);
    await text(page, "Ann's Open Mic Night").waitFor();
    await text(page, 'Block this collection').waitFor();
    await text(page, 'Block this host entirely').waitFor();
    // count() does not wait, so these zeros mean something only after the waits above have shown
    // that the collection is drawn.
    expect(await text(page, '+ Add content').count()).toBe(0);
    expect(await text(page, 'Remove').count()).toBe(0);
    expect(await page.getByRole('radio').count()).toBe(0);

    await text(page, 'Morning Jazz Session').click();
    // The collection's id has to travel in the room's address, since the tip sent from there must
    // name it as open_mic_id.
    await page.waitForURL(
      (url) => url.pathname === `/room/${ROOMS.morningJazzSession}` && url.searchParams.get('open_mic') === OPEN_MICS.annOpenMicNight,
    );
    await text(page, '💰 Tip').click();
    await page.getByTestId('tip-balance').waitFor({ state: 'visible' });
    const tip = page.waitForRequest((r) => /\/api\/rooms\/[^/]+\/tip$/.test(r.url()) && r.method() === 'POST');
    await text(page, '$2').click();
    expect((await tip).postDataJSON()).toEqual(expect.objectContaining({ amount_cents: 200, open_mic_id: OPEN_MICS.annOpenMicNight }));
    await text(page, 'Sent $2.00 — thank you!').waitFor();

    await page.goBack();
    await text(page, 'Block this host entirely').waitFor();
    // Registered after going back and before the block, so the GET it catches is the collection
    // being fetched again rather than its first load.
    const reload = page.waitForResponse(
      (r) => r.url().endsWith(`/api/open-mics/${OPEN_MICS.annOpenMicNight}`) && r.request().method() === 'GET',
    );
    const block = page.waitForResponse((r) => r.url().includes('/open-mic-blocks/hosts/') && r.request().method() === 'POST');
    await text(page, 'Block this host entirely').click();
    expect((await block).status()).toBe(200);
    await reload;
    expect(pageErrors(page)).toEqual([]);
  });
});
