import type { Page, Response } from 'playwright-core';

import { control, openApp, pageErrors } from './appPages';

const LISTS = ['rooms/live', 'rooms/scheduled', 'rooms/archived'];
// Long enough that the screen is read well before the answers come.
const SLOW_MS = 5000;

const text = (page: Page, value: string) => page.getByText(value, { exact: true });

/** What each section says when its list is empty for a search with a tag. */
const emptyTexts = (query: string, tag: string) => [
  `No live performances ${tag} matching "${query}".`,
  `No archived performances ${tag} matching "${query}".`,
  `No upcoming performances ${tag} matching "${query}".`,
];

/** A list call of the feed for that search. */
const forSearch = (url: string, query: string) => {
  const { pathname, searchParams } = new URL(url);
  return LISTS.some((list) => pathname.endsWith(`/api/${list}`)) && searchParams.get('q') === query;
};

beforeEach(async () => {
  await control.reset();
});

describe('the empty texts of the home feed', () => {
  it('keep naming the last answered search while a new one loads, then name the new one with its tag', async () => {
    const { page } = await openApp('/');
    // Tall enough for the whole feed, so every section's text is drawn.
    await page.setViewportSize({ width: 412, height: 4000 });
    await text(page, 'Late Night Jazz').waitFor();
    await text(page, 'Categories ▼').click();
    await text(page, 'Comedy').click();
    await text(page, 'Stand-up Open Hour').waitFor();
    await page.getByPlaceholder('Search…').fill('zzz');
    for (const line of emptyTexts('zzz', 'comedy')) await text(page, line).waitFor();

    await Promise.all(LISTS.map((path) => control.slow({ method: 'GET', path, ms: SLOW_MS, times: 1 })));
    const answered: Response[] = [];
    page.on('response', (response) => {
      if (forSearch(response.url(), 'jazz')) answered.push(response);
    });
    const asked = page.waitForRequest((request) => forSearch(request.url(), 'jazz'));
    await page.getByPlaceholder('Search…').fill('jazz');
    // The query is "jazz" once its load is asked for: from then on the screen is drawn for it.
    await asked;

    for (const line of emptyTexts('zzz', 'comedy')) expect(await text(page, line).count()).toBe(1);
    for (const line of emptyTexts('jazz', 'comedy')) expect(await text(page, line).count()).toBe(0);
    // Read while the search was still loading.
    expect(answered).toEqual([]);

    for (const line of emptyTexts('jazz', 'comedy')) await text(page, line).waitFor();
    for (const line of emptyTexts('zzz', 'comedy')) expect(await text(page, line).count()).toBe(0);
    expect(pageErrors(page)).toEqual([]);
  });
});
