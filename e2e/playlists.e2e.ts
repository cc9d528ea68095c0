/*
 * Covers playlists from creation to playback: filling one from room links, refusing other input,
 * reordering by mouse, and playing a seeded list through bounded, unavailable and failing
 * recordings. The editing test checks the requests sent and then the rows drawn, with a reload to
 * show that the order was stored. The playback tests read the video element itself, because the
 * position and size of the picture are not in the page's text. They rely on the seeded order of
 * "Harbour favourites": an unbounded recording, one bounded from 1 s to 3 s, then one that is
 * gone.
 */
import type { Locator, Page } from 'playwright-core';

import { CLIPS, PLAYLISTS } from '../local-service/fixtures/seed';
import { BASE_URL, control, eventually, openApp, pageErrors, signIn } from './appPages';

const ANN = 'ann@example.com';
const PASTE = `${BASE_URL}/room/...`;

const text = (page: Page, value: string) => page.getByText(value, { exact: true });
/**
 * Drops the leading play sign and joins the rest of the row without spaces. The drag handle "≡" is
 * part of the result, so the expected strings also tell whether a row can be dragged: a lone row
 * has none, two rows have one each.
 */
const rowTitles = (page: Page) =>
  page.locator('[data-testid^="playlist-item-"]').evaluateAll((rows) => rows.map((row) => (row.textContent ?? '').replace(/^▶/, '')));
const videoTime = (page: Page) => page.locator('video').evaluate((video: HTMLVideoElement) => video.currentTime);

/** The address of a room as a user copies it: opened from its card on the home feed. */
async function roomLinkFromFeed(page: Page, title: string): Promise<string> {
  await page.goto(`${BASE_URL}/`);
  await text(page, title).first().click();
  // The pattern allows nothing after the room id, neither a query nor a further path, so the
  // returned address is a plain room link.
  await page.waitForURL(/\/room\/[^/?]+$/);
  return page.url();
}

async function addLink(page: Page, link: string) {
  // "+ Add" opens the form and "Add" submits it. The exact match in text() keeps the two apart.
  await text(page, '+ Add').click();
  await page.getByPlaceholder(PASTE).fill(link);
  await text(page, 'Add').click();
}

/** Drags with the mouse as a person does: press on the handle, move in steps, let go. */
async function drag(page: Page, handle: Locator, target: Locator) {
  // Boxes are measured before the press, since rows may shift once the drag begins. Both elements
  // must be visible, or there is no box to read.
  const from = (await handle.boundingBox())!;
  const to = (await target.boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // Lets go at three quarters of the target's height, past its middle, so the drop counts as below
  // it. For a row at y 300 with height 80 that is y 360. The steps produce moves in between, which
  // a drag handler needs to follow the pointer.
  await page.mouse.move(from.x + from.width / 2, to.y + to.height * 0.75, { steps: 20 });
  await page.mouse.up();
}

beforeEach(async () => {
  await control.reset();
});

describe('playlists', () => {
  it('Ann creates a playlist, fills it from room links, is refused a clip link and reorders it by dragging', async () => {
    const { page, context } = await openApp('/');
    await signIn(context, ANN);
    const jazz = await roomLinkFromFeed(page, 'Morning Jazz Session');
    const soul = await roomLinkFromFeed(page, 'Soul Covers Vol. 1');

    await page.goto(`${BASE_URL}/account`);
    await text(page, 'My Playlists').click();
    await text(page, 'Harbour favourites').waitFor();
    await page.getByPlaceholder('New playlist name…').fill('  Road trip  ');
    const created = page.waitForRequest((r) => r.url().endsWith('/api/playlists') && r.method() === 'POST');
    await text(page, 'Create').click();
    // Typed with spaces around it and sent without them; a new playlist starts out private.
    expect((await created).postDataJSON()).toEqual({ title: 'Road trip', visibility: 'private' });
    await text(page, '0 items · Private').waitFor();
    await text(page, 'Road trip').click();
    await page.waitForURL(/\/playlists\/[^/]+$/);
    await text(page, 'No items yet.').waitFor();

    await addLink(page, jazz);
    await eventually(() => rowTitles(page), ['Morning Jazz SessionMiles KeysRemove']);
    await addLink(page, soul);
    await eventually(() => rowTitles(page), ['Morning Jazz SessionMiles KeysRemove≡', 'Soul Covers Vol. 1Dee SoulRemove≡']);
    await text(page, 'Hold ≡ to reorder.').waitFor();

    // Starts listening after the two good links were added, so whatever lands here comes from the
    // refused input. It must stay empty: both refusals are decided in the page, without asking the
    // service.
    const itemPosts: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().includes('/items')) itemPosts.push(r.url());
    });
    await text(page, '+ Add').click();
    await page.getByPlaceholder(PASTE).fill(`${BASE_URL}/clip/${CLIPS.saxSolo}`);
    await text(page, 'Add').click();
    await text(page, "That's a clip link — clips can't be added to a playlist.").waitFor();
    await page.getByPlaceholder(PASTE).fill('not a link at all');
    await text(page, 'Add').click();
    await text(page, 'Paste a room link or room ID.').waitFor();
    expect(itemPosts).toEqual([]);
    // A refused link leaves the form open, as the second fill above already relies on, so it has
    // to be closed before the drag.
    await text(page, 'Cancel').click();

    const rows = page.locator('[data-testid^="playlist-item-"]');
    // Takes the item ids from the rows' test ids, in drawn order. Dragging the first row below the
    // second must then send them as [ids[1], ids[0]].
    const ids = await rows.evaluateAll((all) => all.map((row) => row.getAttribute('data-testid')!.replace('playlist-item-', '')));
    const reordered = page.waitForRequest((r) => r.url().endsWith('/items/reorder') && r.method() === 'PUT');
    await drag(page, text(page, '≡').first(), rows.nth(1));
    expect((await reordered).postDataJSON()).toEqual({ item_ids: [ids[1], ids[0]] });
    await eventually(() => rowTitles(page), ['Soul Covers Vol. 1Dee SoulRemove≡', 'Morning Jazz SessionMiles KeysRemove≡']);

    await page.reload();
    await eventually(() => rowTitles(page), ['Soul Covers Vol. 1Dee SoulRemove≡', 'Morning Jazz SessionMiles KeysRemove≡']);
    expect(pageErrors(page)).toEqual([]);
  });

  it('plays "Harbour favourites" through: the first recording, the bounded one from its start to its end, then the unavailable one', async () => {
    const { page, context } = await openApp('/');
    await signIn(context, ANN);
    await page.goto(`${BASE_URL}/playlists/${PLAYLISTS.harbourFavourites}`);
    await text(page, 'Sets I keep coming back to.').waitFor();
    expect(await rowTitles(page)).toEqual([
      'Ann at the HarbourAnn PerformerRemove≡',
      'Morning Jazz SessionMiles KeysRemove≡',
      'Video unavailableRemove≡',
    ]);

    await text(page, '▶ Play All').click();
    await text(page, 'Close').waitFor();
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.5, undefined, { timeout: 20_000 });
    // The title now appears twice: in its row and in the player. The same count of 2 is used
    // further down to tell that the player has moved on to an item.
    expect(await text(page, 'Ann at the Harbour').count()).toBe(2);

    // The first item has no bounds: it plays to the end of its six seconds, then the bounded one starts at 1 s.
    await eventually(() => text(page, 'Morning Jazz Session').count(), 2, 30_000);
    const firstTime = await page.waitForFunction(
      () => {
        const time = document.querySelector('video')?.currentTime ?? 0;
        // Null keeps the wait polling. Zero is a video that has not started, and 5.5 or more is
        // still the tail of the six-second first item. So 5.9 is passed over, while 1.1 is
        // returned and meets the check for a start at 1 s or later.
        return time > 0 && time < 5.5 ? time : null;
      },
      undefined,
      { timeout: 20_000 },
    );
    expect(await firstTime.jsonValue()).toBeGreaterThanOrEqual(1);
    // Half a second above the 3 s end, to allow for the player noticing the bound a little late.
    expect(await videoTime(page)).toBeLessThan(3.5);

    // At its end (3 s) the player hands over to the recording that is gone.
    await text(page, 'Unavailable').waitFor({ timeout: 20_000 });
    await eventually(() => text(page, 'Video unavailable').count(), 2);
    // The gone recording is last and has nothing to play, so the one way left is back.
    expect(await page.getByRole('button', { name: 'Next', exact: true }).isDisabled()).toBe(true);
    expect(await page.getByRole('button', { name: 'Play', exact: true }).isDisabled()).toBe(true);
    expect(await page.getByRole('button', { name: 'Previous', exact: true }).isEnabled()).toBe(true);

    await text(page, 'Close').click();
    await text(page, 'Unavailable').waitFor({ state: 'detached' });
    expect(pageErrors(page)).toEqual([]);
  });

  it("draws the queue player's video over its whole 16:9 box, the picture fitted inside", async () => {
    const { page, context } = await openApp('/');
    await signIn(context, ANN);
    await page.goto(`${BASE_URL}/playlists/${PLAYLISTS.harbourFavourites}`);
    await text(page, '▶ Play All').click();
    // videoWidth stays 0 until the video's metadata has loaded; measuring earlier would give a
    // natural size of zero and make the width comparison below meaningless.
    await page.waitForFunction(() => (document.querySelector('video')?.videoWidth ?? 0) > 0, undefined, { timeout: 20_000 });
    const box = (await page.getByTestId('playlist-player-video').boundingBox())!;
    const video = page.getByTestId('playlist-player-video').locator('video');
    const element = (await video.boundingBox())!;
    const natural = await video.evaluate((v: HTMLVideoElement) => ({
      width: v.videoWidth,
      height: v.videoHeight,
      fit: getComputedStyle(v).objectFit,
    }));
    // One decimal digit means a difference below 0.05, so with 16/9 at about 1.778 a ratio from
    // roughly 1.73 to 1.83 passes.
    expect(box.width / box.height).toBeCloseTo(16 / 9, 1);
    // The box is wider than the recording's own frame, so a video left at its natural size would show.
    expect(box.width).toBeGreaterThan(natural.width + 20);
    // Compares in whole pixels, so fractions from layout do not fail the match.
    const rounded = ({ x, y, width, height }: { x: number; y: number; width: number; height: number }) =>
      [x, y, width, height].map(Math.round);
    expect(rounded(element)).toEqual(rounded(box));
    expect(natural.fit).toBe('contain');
    expect(pageErrors(page)).toEqual([]);
  });

  it('shows the failure of a recording that cannot play and still moves on', async () => {
    // The wildcard covers the stream of whichever room is asked for, and no limit is set on how
    // often it fails, because the second recording has to fail as well.
    await control.fail({ path: 'rooms/*/archive-stream', status: 500 });
    const { page, context } = await openApp('/');
    await signIn(context, ANN);
    await page.goto(`${BASE_URL}/playlists/${PLAYLISTS.harbourFavourites}`);
    await text(page, '▶ Play All').click();
    await page.getByTestId('playlist-player-error').waitFor({ timeout: 20_000 });
    expect((await page.getByTestId('playlist-player-error').innerText()).length).toBeGreaterThan(0);
    expect(await text(page, 'Ann at the Harbour').count()).toBe(2);

    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await eventually(() => text(page, 'Morning Jazz Session').count(), 2);
    await page.getByTestId('playlist-player-error').waitFor({ timeout: 20_000 });
    // The web player leaves the promise of its own play() unhandled when the source fails.
    expect(
      pageErrors(page)
        .map((error) => error.name)
        .filter((name) => name !== 'NotSupportedError' && name !== 'AbortError'),
    ).toEqual([]);
  });
});
