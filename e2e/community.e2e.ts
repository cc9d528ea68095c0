/*
 * Walks through the social side of the app in a browser: following, hiding, reporting and sharing
 * a performer, feed preferences, messages and notifications. Most tests sign in, act on a visible
 * text, check the request that was sent and then reload to see whether the service kept the
 * change. Positive checks wait for text to appear; counts are read at once, so they come after a
 * wait or are repeated through a polling helper. The service is reset before each test, since the
 * expected follower and unread counts depend on its starting data.
 */
import type { Locator, Page } from 'playwright-core';

import { ROOMS } from '../local-service/fixtures/seed';
import { BASE_URL, control, eventually, openApp, pageErrors, signIn } from './appPages';

const text = (page: Page, value: string) => page.getByText(value, { exact: true });

/**
 * Takes the first match because a name or title can stand in several places, and Playwright
 * refuses to wait on a locator that matches more than one element.
 */
async function shown(page: Page, value: string) {
  await text(page, value).first().waitFor({ state: 'visible' });
}

/**
 * The first match is looked up again on each try, so this ends when no element with the text is
 * left in the document. Hiding the text is not enough.
 */
async function gone(page: Page, value: string) {
  await text(page, value).first().waitFor({ state: 'detached' });
}

/**
 * The session is set on the context before the target path is loaded, so the screen starts as that
 * user.
 */
async function openSignedIn(email: string, path: string): Promise<Page> {
  const { page, context } = await openApp('/');
  await signIn(context, email);
  await page.goto(`${BASE_URL}${path}`);
  return page;
}

/**
 * Builds a test for one method and exact API path, for use in waitForRequest or called directly on
 * a request. The query is ignored, and 'messages/read' does not match 'messages/read-all'.
 */
const isApi =
  (path: string, method = 'GET') =>
  (request: { url(): string; method(): string }) =>
    request.method() === method && new URL(request.url()).pathname === `/api/${path}`;

beforeEach(async () => {
  await control.reset();
});

describe("a performer's public page", () => {
  it('follows Ann with one more follower at once, and the follow stays after a reload', async () => {
    const page = await openSignedIn('viewer@example.com', '/u/ann');
    await shown(page, 'Ann Performer');
    await shown(page, '3 followers');
    await text(page, 'Follow').click();
    await shown(page, 'Following');
    // The count goes from 3 to 4 without a reload, so the page updates it by itself; the reload
    // below then compares it with the service's own count.
    await shown(page, '4 followers');

    await page.reload();
    await shown(page, 'Following');
    await shown(page, '4 followers');
    expect(pageErrors(page)).toEqual([]);
  });

  it('hides Ann with a toast, then brings her back from the feed preferences', async () => {
    const page = await openSignedIn('viewer@example.com', '/u/ann');
    await text(page, 'Hide').click();
    await shown(page, "You won't see Ann Performer in your feed anymore.");
    await shown(page, 'Hidden');

    await page.goto(`${BASE_URL}/feed-preferences`);
    await shown(page, 'Ann Performer');
    // The performer's id ends the path and is not known to the test, so the prefix and the method
    // identify the request.
    const unhide = page.waitForRequest(
      (request) => request.method() === 'DELETE' && request.url().includes('/api/users/me/hidden-performers/'),
    );
    await page.getByRole('button', { name: 'Unhide Ann Performer' }).click();
    // Confirms that the service was asked; the empty text alone could come from the page's own
    // state.
    await unhide;
    await shown(page, "You haven't hidden anyone. Hide a performer from their profile page and they'll show up here — reversible anytime.");

    await page.reload();
    await shown(page, "You haven't hidden anyone. Hide a performer from their profile page and they'll show up here — reversible anytime.");
    // Read after the empty text has appeared, because count() does not wait and would also be 0 on
    // a page still loading.
    await expect(text(page, 'Ann Performer').count()).resolves.toBe(0);
    expect(pageErrors(page)).toEqual([]);
  });

  it('reports Ann for spam and then reads "Reported"', async () => {
    const page = await openSignedIn('viewer@example.com', '/u/ann');
    await text(page, 'Report').click();
    await page.getByTestId('report-form').waitFor();
    await text(page, 'Spam').click();
    // Registered before the click, or a quickly sent request would be missed.
    const sent = page.waitForRequest(isApi('reports', 'POST'));
    await text(page, 'Submit report').click();
    // With nothing typed, the free text is sent as null and not as an empty string. The user id is
    // generated, so just its type is checked.
    expect((await sent).postDataJSON()).toEqual({ reported_user_id: expect.any(String), reason_code: 'spam', free_text: null });
    await shown(page, 'Report submitted — thank you.');
    await shown(page, 'Reported');
    await page.getByTestId('report-form').waitFor({ state: 'detached' });
    expect(pageErrors(page)).toEqual([]);
  });

  it('copies the page link from the share sheet', async () => {
    const page = await openSignedIn('viewer@example.com', '/u/ann');
    await text(page, 'Share').click();
    await page.getByTestId('share-sheet').waitFor();
    await text(page, 'Copy Link').click();
    await shown(page, 'Copied!');
    // The copied link carries ?src=share, which the address bar does not have, so the expected
    // text differs from the page's own address.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${BASE_URL}/u/ann?src=share`);
    expect(pageErrors(page)).toEqual([]);
  });

  it('asks for a strange user name once, as one encoded segment, and shows "Profile not found"', async () => {
    const { page } = await openApp('/');
    // Collects the lookups from before the navigation, so a repeated request shows up as a second
    // entry.
    const asked: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.startsWith('/api/users/by-username/')) asked.push(path);
    });
    // The name is "a b?c". Sent unencoded, its question mark would start a query and the lookup
    // would be for "a b" alone.
    await page.goto(`${BASE_URL}/u/a%20b%3Fc`);
    await shown(page, 'Profile not found');
    // The not-found text can appear after the first lookup, so the network is left to go quiet to
    // give a second one time to show.
    await page.waitForLoadState('networkidle');
    // The pathname keeps its percent signs, so a name encoded twice would read a%2520b%253Fc and
    // fail here.
    expect(asked).toEqual(['/api/users/by-username/a%20b%3Fc']);
    expect(pageErrors(page)).toEqual([]);
  });

  it('sends a signed-out visitor from "Follow" to the login screen', async () => {
    const { page } = await openApp('/u/ann');
    await shown(page, 'Ann Performer');
    await text(page, 'Follow').click();
    // Compares the path alone, so a query on the login address is accepted.
    await page.waitForURL((url) => url.pathname === '/login');
    expect(pageErrors(page)).toEqual([]);
  });
});

/** Fails unless the element's box lies inside the other's (half a pixel either way for rounding). */
async function expectInside(inner: Locator, outer: Locator) {
  // Compares left and right edges only; height is free, since wrapped text grows downwards.
  const [a, b] = await Promise.all([inner.boundingBox(), outer.boundingBox()]);
  // boundingBox gives null for an element that is not visible, and without boxes there is nothing
  // to compare.
  if (a === null || b === null) throw new Error('an element is not drawn');
  // With an outer box from 16 to 376, the inner one may run from 15.5 to 376.5.
  expect(a.x).toBeGreaterThanOrEqual(b.x - 0.5);
  expect(a.x + a.width).toBeLessThanOrEqual(b.x + b.width + 0.5);
}

describe('long unbroken text on a public page', () => {
  it('wraps the bio, the name and a stream title inside the column', async () => {
    const { page, context } = await openApp('/');
    await signIn(context, 'ann@example.com');
    // One run of letters without spaces, so there is no ordinary place for a line to break.
    const bio = 'W'.repeat(60);
    const name = 'N'.repeat(40);
    const title = 'T'.repeat(90);
    // Set through the API before the page is opened, so the profile is first drawn with the long
    // texts. The status checks stop the test if the service refuses one.
    expect((await context.request.patch(`${BASE_URL}/api/users/me`, { data: { bio, display_name: name } })).status()).toBe(200);
    expect((await context.request.patch(`${BASE_URL}/api/rooms/${ROOMS.annAtTheHarbour}`, { data: { title } })).status()).toBe(200);
    await page.goto(`${BASE_URL}/u/ann`);
    await shown(page, bio);

    // The column is the direct parent of the bio's element. Wrapping the bio in another element
    // would change what is measured here.
    const column = text(page, bio).locator('xpath=..');
    const viewport = page.viewportSize();
    const columnBox = await column.boundingBox();
    expect(columnBox).not.toBeNull();
    // The column itself must fit the viewport. Otherwise a column stretched by the long text would
    // still contain it, and the checks below would pass.
    expect(columnBox!.x).toBeGreaterThanOrEqual(0);
    expect(columnBox!.x + columnBox!.width).toBeLessThanOrEqual(viewport!.width);
    await expectInside(text(page, bio), column);
    await expectInside(text(page, name), column);
    // Wrapped, not cut: the bio takes more than one line.
    const bioBox = await text(page, bio).boundingBox();
    const nameBox = await text(page, name).boundingBox();
    expect(bioBox!.height).toBeGreaterThan(30);
    expect(nameBox!.height).toBeGreaterThan(30);
    // The title is checked in two steps, inside its row and then the row inside the column,
    // because the row is the box that could be pushed wide.
    const row = page.getByRole('button').filter({ has: text(page, title) });
    await expectInside(text(page, title), row);
    await expectInside(row, column);
    expect(pageErrors(page)).toEqual([]);
  });
});

describe('feed preferences', () => {
  it("shows Ann's hidden performer, swiped video, blocks and liked category, and nudges a category", async () => {
    const page = await openSignedIn('ann@example.com', '/feed-preferences');
    for (const value of ['Gus Noise', '@gus', 'Laugh Track Live', 'Collection blocked', 'Host blocked entirely']) await shown(page, value);
    await shown(page, 'Rita Laughs · 24 hours ago');

    // The category is in the path and the new preference in the body. A first press on jazz sends
    // a like.
    const liked = page.waitForRequest(isApi('users/me/category-preferences/jazz', 'POST'));
    await page.getByTestId('category-jazz').click();
    expect((await liked).postDataJSON()).toEqual({ preference: 'like' });
    await page.reload();
    await shown(page, 'Gus Noise');
    // A new wait is needed because the earlier one is already settled with the first request.
    const disliked = page.waitForRequest(isApi('users/me/category-preferences/jazz', 'POST'));
    await page.getByTestId('category-jazz').click();
    // The reload read jazz back as liked, so the next step is a dislike.
    expect((await disliked).postDataJSON()).toEqual({ preference: 'dislike' });
    expect(pageErrors(page)).toEqual([]);
  });

  it('shows every section empty when one list fails to load', async () => {
    // Fails one of the lists for as long as the test runs. The sections are expected to be empty
    // together, so "Gus Noise", shown in the test above, must be missing although its own list was
    // not made to fail.
    await control.fail({ path: 'users/me/category-preferences', status: 500 });
    const page = await openSignedIn('ann@example.com', '/feed-preferences');
    await shown(page, 'Nothing dismissed right now.');
    await shown(page, 'No blocks — manage these from any Open Mic page.');
    await expect(text(page, 'Gus Noise').count()).resolves.toBe(0);
    expect(pageErrors(page)).toEqual([]);
  });
});

describe('the inbox', () => {
  it('reads, removes and marks messages read, and the service keeps it', async () => {
    const page = await openSignedIn('viewer@example.com', '/messages');
    await shown(page, 'Playing your request tonight.');
    await shown(page, 'Re: Ann at the Harbour');
    // Two messages start unread. Opening one brings the dots to 1, and marking all read brings
    // them to 0.
    await expect(page.getByTestId('unread-dot').count()).resolves.toBe(2);

    const read = page.waitForRequest(isApi('messages/read', 'POST'));
    await text(page, 'Playing your request tonight.').click();
    expect((await read).postDataJSON()).toEqual({ ids: ['msg-2'] });
    // The dot may go a moment after the request is sent, so the count is read repeatedly until it
    // is 1.
    await eventually(() => page.getByTestId('unread-dot').count(), 1);

    // Starts after the expected read of msg-2, so anything collected from here on is a read that
    // pressing "Remove" or reloading should not cause.
    const reads: string[] = [];
    page.on('request', (request) => {
      if (isApi('messages/read', 'POST')(request)) reads.push(request.postData() ?? '');
    });
    const removed = page.waitForRequest(isApi('messages/msg-3', 'DELETE'));
    // Looks for "Remove" inside the card of msg-3, so that the same control on another card is not
    // pressed.
    await page.getByTestId('message-msg-3').getByText('Remove', { exact: true }).click();
    await removed;
    await gone(page, 'Glad you liked it.');

    const all = page.waitForRequest(isApi('messages/read-all', 'POST'));
    await text(page, 'Mark all read').click();
    await all;
    // The control goes away once nothing is unread, so its absence also serves as a check after
    // the reload.
    await gone(page, 'Mark all read');
    await eventually(() => page.getByTestId('unread-dot').count(), 0);

    await page.reload();
    // A message that stays is awaited first, so the zero counts below are read from a loaded list
    // and not from an empty screen.
    await shown(page, 'Thank you for the tip!');
    await expect(text(page, 'Glad you liked it.').count()).resolves.toBe(0);
    await expect(page.getByTestId('unread-dot').count()).resolves.toBe(0);
    await expect(text(page, 'Mark all read').count()).resolves.toBe(0);
    // "Remove" was not also a press on its card.
    expect(reads).toEqual([]);
    expect(pageErrors(page)).toEqual([]);
  });

  it('marks the notifications read, and the service keeps it', async () => {
    const page = await openSignedIn('viewer@example.com', '/notifications');
    await shown(page, 'Miles Keys is live — Late Night Jazz');
    await shown(page, 'New notification');
    await expect(page.getByTestId('unread-dot').count()).resolves.toBe(3);
    // Notifications have their own endpoint under users/me, apart from messages/read-all, though
    // both screens label the control "Mark all read".
    const all = page.waitForRequest(isApi('users/me/notifications/read-all', 'POST'));
    await text(page, 'Mark all read').click();
    await all;
    // Goes from 3 to 0 on the open page, before the reload asks the service again.
    await eventually(() => page.getByTestId('unread-dot').count(), 0);

    await page.reload();
    await shown(page, 'New notification');
    await expect(page.getByTestId('unread-dot').count()).resolves.toBe(0);
    await expect(text(page, 'Mark all read').count()).resolves.toBe(0);
    expect(pageErrors(page)).toEqual([]);
  });

  it('shows the failure of the messages load in place of the list', async () => {
    // The detail in the failed answer is the very text the screen must show, so the page has to
    // pass on the service's message and not one of its own.
    await control.fail({ path: 'messages', status: 500, body: { detail: 'The inbox is resting.' } });
    const page = await openSignedIn('viewer@example.com', '/messages');
    await shown(page, 'The inbox is resting.');
    // With no list loaded there is nothing to mark, so the control must not be offered beside the
    // error.
    await expect(text(page, 'Mark all read').count()).resolves.toBe(0);
    expect(pageErrors(page)).toEqual([]);
  });
});
