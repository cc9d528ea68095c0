import type { Page } from 'playwright-core';

import { control, eventually, openApp, pageErrors } from './appPages';

// Long enough that the archive begins several screens down the feed.
const ROOMS_PER_LIST = 30;
const CARD_TITLE = /^(Live|Archived|Scheduled) room \d+$/;

type Place = { scrollTop: number; firstCard: string | null; fullyShown: string[] };

/** Where the feed is: its scroll offset, the topmost card title in view, and the titles wholly inside the view. */
function feedPlace(page: Page): Promise<Place> {
  return page.getByTestId('home-feed').evaluate((feed, pattern) => {
    const titleOf = new RegExp(pattern);
    const view = feed.getBoundingClientRect();
    const shown: { text: string; top: number; bottom: number }[] = [];
    const walker = document.createTreeWalker(feed, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.nodeValue ?? '';
      if (!titleOf.test(text) || !node.parentElement) continue;
      const box = node.parentElement.getBoundingClientRect();
      if (box.height === 0 || box.bottom <= view.top || box.top >= view.bottom) continue;
      shown.push({ text, top: box.top, bottom: box.bottom });
    }
    shown.sort((a, b) => a.top - b.top);
    return {
      scrollTop: feed.scrollTop,
      firstCard: shown[0]?.text ?? null,
      fullyShown: shown.filter((title) => title.top >= view.top && title.bottom <= view.bottom).map((title) => title.text),
    };
  }, CARD_TITLE.source);
}

/** Scrolls the feed down half a screen a frame, as a fling would, until the topmost card in view is an archived one. */
async function scrollIntoArchive(page: Page): Promise<void> {
  await page.getByTestId('home-feed').evaluate(
    (feed, pattern) =>
      new Promise<void>((resolve, reject) => {
        const titleOf = new RegExp(pattern);
        const topmostCard = () => {
          const view = feed.getBoundingClientRect();
          let topmost: { text: string; top: number } | null = null;
          const walker = document.createTreeWalker(feed, NodeFilter.SHOW_TEXT);
          for (let node = walker.nextNode(); node; node = walker.nextNode()) {
            const text = node.nodeValue ?? '';
            const box = node.parentElement?.getBoundingClientRect();
            if (!titleOf.test(text) || !box || box.height === 0 || box.bottom <= view.top || box.top >= view.bottom) continue;
            if (topmost === null || box.top < topmost.top) topmost = { text, top: box.top };
          }
          return topmost?.text ?? '';
        };
        let steps = 0;
        const step = () => {
          if (topmostCard().startsWith('Archived room')) return resolve();
          steps += 1;
          if (steps > 200) return reject(new Error(`no archived card at the top of the view at ${feed.scrollTop}px`));
          feed.scrollTop += feed.clientHeight / 2;
          requestAnimationFrame(() => requestAnimationFrame(step));
        };
        step();
      }),
    CARD_TITLE.source,
  );
}

/** The feed scrolled into its archive, settled, with the place it shows and a card wholly in view to open. */
async function scrolledFeed(page: Page): Promise<{ place: Place; card: string }> {
  await page.getByText('Live room 1', { exact: true }).waitFor();
  await scrollIntoArchive(page);
  let place = await feedPlace(page);
  // Settled once two reads agree: the list has drawn the rows of the offset it was left at.
  await eventually(async () => {
    const now = await feedPlace(page);
    const same = now.scrollTop === place.scrollTop && now.firstCard === place.firstCard && now.fullyShown.length > 0;
    place = now;
    return same;
  }, true);
  expect(place.scrollTop).toBeGreaterThan(2000);
  return { place, card: place.fullyShown[0] };
}

/** The feed back at the place it was left: the same card topmost, the offset within a few pixels. */
async function expectPlace(page: Page, left: Place): Promise<void> {
  await eventually(
    async () => {
      const now = await feedPlace(page);
      return { firstCard: now.firstCard, scrollTop: Math.abs(now.scrollTop - left.scrollTop) <= 3 ? 'as left' : now.scrollTop };
    },
    { firstCard: left.firstCard, scrollTop: 'as left' },
  );
}

beforeEach(async () => {
  await control.seedLongLists(ROOMS_PER_LIST, 0);
});

describe('back from a room to the home feed', () => {
  it.each<[string, (page: Page) => Promise<void>]>([
    ['the browser back', (page) => page.goBack().then(() => undefined)],
    ['the room’s own Back', (page) => page.getByRole('button', { name: 'Back', exact: true }).click()],
  ])('by %s shows the feed where the user left it', async (_way, goBack) => {
    const { page } = await openApp('/');
    const { place, card } = await scrolledFeed(page);

    await page.getByText(card, { exact: true }).click();
    await page.waitForURL(/\/room\/[^/]+$/);
    await page.getByRole('button', { name: 'Back', exact: true }).waitFor();

    await goBack(page);
    await page.waitForURL((url) => url.pathname === '/');
    await expectPlace(page, place);
    expect(pageErrors(page)).toEqual([]);
  });

  it('keeps the place over two rooms in turn, whichever way back', async () => {
    const { page } = await openApp('/');
    const { place, card } = await scrolledFeed(page);

    await page.getByText(card, { exact: true }).click();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expectPlace(page, place);

    await page.getByText(place.fullyShown[place.fullyShown.length - 1], { exact: true }).click();
    await page.getByRole('button', { name: 'Back', exact: true }).waitFor();
    await page.goBack();
    await expectPlace(page, place);
    expect(pageErrors(page)).toEqual([]);
  });
});
