/*
 * Checks the home feed in a real browser: its three sections, the search and category filters, the
 * texts for empty or failed lists, and the footer links. The feed tests open a very tall window
 * through openFeed, then use shown and gone to wait for texts to appear or leave. After a filter
 * changes, the order of checks matters: old rooms leaving the feed show that new answers have
 * arrived, and the remaining rooms are looked at after that. Failures are set through control
 * before the action whose call they should hit.
 */
import type { Page } from 'playwright-core';

import { BASE_URL, control, eventually, openApp, pageErrors } from './support';

const text = (page: Page, value: string) => page.getByText(value, { exact: true });

/**
 * first() is needed because a text may be drawn more than once, and Playwright throws when it is
 * told to wait on a locator that matches several elements.
 */
async function shown(page: Page, value: string) {
  await text(page, value).first().waitFor({ state: 'visible' });
}

/** The feed draws only the rows near its viewport: true once the window holds all of it, so that every row is drawn. */
const wholeFeedDrawn = (page: Page) => page.getByTestId('home-feed').evaluate((feed) => feed.scrollHeight <= feed.clientHeight);

/**
 * Waiting for the whole feed comes first, since a row that is merely undrawn would otherwise pass
 * as removed. There is no first() here, so a text matching two elements is an error.
 */
async function gone(page: Page, value: string) {
  await eventually(() => wholeFeedDrawn(page), true);
  await text(page, value).waitFor({ state: 'detached' });
}

/** The home feed in a window as wide as a phone and tall enough for the whole seeded feed, so a row not drawn is not in it. */
async function openFeed() {
  const opened = await openApp('/');
  await opened.page.setViewportSize({ width: 412, height: 9000 });
  return opened;
}

/** The heading row of a section: the title's parent, which also holds the list's error. */
const headingRow = (page: Page, title: string) => text(page, title).locator('..');

beforeEach(async () => {
  await control.reset();
});

describe('home feed', () => {
  it('shows the seeded live, archived and upcoming rooms, and a card opens its room', async () => {
    const { page } = await openFeed();
    await shown(page, 'Live Now');
    await shown(page, 'Archive');
    await shown(page, 'Coming Soon');
    await shown(page, 'Late Night Jazz');
    await shown(page, 'Stand-up Open Hour');
    await shown(page, 'Morning Jazz Session');
    await shown(page, 'Jazz Brunch');
    await shown(page, 'Comedy Roast Night');
    await eventually(() => wholeFeedDrawn(page), true);
    // The exact match is case-sensitive and takes the whole text, so the heading "Live Now"
    // doesn't count towards the three.
    await eventually(async () => (await text(page, 'LIVE').count()) >= 3, true);
    await eventually(() => text(page, 'Loading…').count(), 0);

    await text(page, 'Late Night Jazz').click();
    await page.waitForURL(/\/room\/[0-9a-f-]+$/i);
    expect(pageErrors(page)).toEqual([]);
  });

  it('narrows all three lists by the search text', async () => {
    const { page } = await openFeed();
    await shown(page, 'Stand-up Open Hour');
    await page.getByPlaceholder('Search…').fill('jazz');
    // "Late Night Jazz" was on screen before the search, so looking for it first would pass on the
    // old list. The rooms that don't match have to leave before the checks below mean anything.
    await gone(page, 'Stand-up Open Hour');
    await gone(page, 'Comedy Roast Night');
    await gone(page, 'Laugh Track Live');
    await shown(page, 'Late Night Jazz');
    await shown(page, 'Jazz Brunch');
    await shown(page, 'Morning Jazz Session');
    await shown(page, 'Clear filters');

    await text(page, 'Clear filters').click();
    await shown(page, 'Stand-up Open Hour');
    // Clearing the filters must empty the search box too, not just bring the rooms back.
    await eventually(() => page.getByPlaceholder('Search…').inputValue(), '');
  });

  it('narrows all three lists by a category', async () => {
    const { page } = await openFeed();
    await shown(page, 'Late Night Jazz');
    await text(page, 'Categories ▼').click();
    await text(page, 'Comedy').click();
    // The control's label now carries the chosen category. With exact matching, the plain "Comedy"
    // entry clicked above can't satisfy this wait.
    await shown(page, 'Comedy ▲');
    await gone(page, 'Late Night Jazz');
    await gone(page, 'Jazz Brunch');
    await gone(page, 'Morning Jazz Session');
    await shown(page, 'Stand-up Open Hour');
    await shown(page, 'Comedy Roast Night');
    await shown(page, 'Laugh Track Live');
  });

  it('names a category with no rooms in the empty texts', async () => {
    const { page } = await openFeed();
    await shown(page, 'Late Night Jazz');
    await text(page, 'Categories ▼').click();
    await text(page, 'Show all categories').click();
    await text(page, 'Yoga').click();
    // The category picked as "Yoga" appears in lower case inside these sentences, and the three
    // sections word them differently.
    await shown(page, 'No live yoga performances right now.');
    await shown(page, 'No archived yoga performances found.');
    await shown(page, 'No upcoming yoga performances scheduled.');
  });

  it('keeps the live cards and shows the error beside "Live Now" when the live list fails', async () => {
    const { page } = await openFeed();
    await shown(page, 'Late Night Jazz');
    // Set after the first load has drawn its rooms, and for one call, so it hits the live request
    // that choosing the category sends.
    await control.fail({ method: 'GET', path: 'rooms/live', status: 500, times: 1 });

    await text(page, 'Categories ▼').click();
    await text(page, 'Comedy').click();
    await shown(page, "Couldn't refresh live streams.");
    // The lookup starts from the heading's parent, so an error drawn elsewhere on the screen
    // wouldn't count.
    await eventually(() => headingRow(page, 'Live Now').getByText("Couldn't refresh live streams.", { exact: true }).count(), 1);
    // The failed list keeps its last rooms while the others follow the category.
    await shown(page, 'Late Night Jazz');
    // "Late Night Jazz" is not a comedy room, so its presence above means the old live list was
    // kept, while this room's leaving shows that another list did follow the category.
    await gone(page, 'Jazz Brunch');
    await eventually(() => text(page, "Couldn't refresh archives.").count(), 0);

    // Changing the category loads the lists again. The single failure is used up by now, so the
    // live list succeeds and its error goes away.
    await text(page, 'All categories').click();
    await gone(page, "Couldn't refresh live streams.");
    await shown(page, 'Late Night Jazz');
  });

  it('shows the error and the empty live card when the first live load fails', async () => {
    // Set before the feed is opened, because the first live request goes out as the page loads.
    // With no earlier rooms to keep, the section falls back to its empty card.
    await control.fail({ method: 'GET', path: 'rooms/live', status: 500 });
    const { page } = await openFeed();
    await shown(page, "Couldn't refresh live streams.");
    await eventually(() => headingRow(page, 'Live Now').getByText("Couldn't refresh live streams.", { exact: true }).count(), 1);
    await shown(page, "Nobody's live right now.");
    await shown(page, 'Morning Jazz Session');
  });

  it('opens each legal page of the site from the footer', async () => {
    const { page, context } = await openApp('/');
    await page.getByTestId('home-footer').waitFor();
    for (const slug of ['terms', 'privacy', 'disclaimer', 'copyright', 'faq', 'contact']) {
      // The link opens a new tab. Listening for it and clicking start together, so the tab can't
      // open before something is waiting for it.
      const [opened] = await Promise.all([context.waitForEvent('page'), page.getByTestId(`home-footer-${slug}`).click()]);
      await opened.waitForLoadState('domcontentloaded');
      expect(opened.url()).toBe(`${BASE_URL}/${slug}`);
      await opened.close();
    }
  });
});
