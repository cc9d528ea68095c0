/*
 * Drives recorded rooms in a browser: playback, comments, paging, the detour through sign-in and
 * the playlist sheet. A reset of the service comes before each test, then one helper opens the
 * room by its address, signed in or not. Screen values that settle late are polled with
 * `eventually`, while a wait for a response is set up before the click that causes it. Where a
 * change must last, the page is reloaded or the sheet opened again.
 */
import type { Page } from 'playwright-core';

import { ROOMS } from '../local-service/fixtures/seed';
import { BASE_URL, control, eventually, openApp, pageErrors, signIn } from './appPages';

const PLAYER = '[data-testid="archive-player"] video';

/**
 * Exact, because a loose match for "Harbour comment 1" would also find 10 to 19, and waiting on a
 * locator with several matches throws.
 */
const text = (page: Page, value: string) => page.getByText(value, { exact: true });

/** Opens a recorded room by its address, signed in as `email` when one is given. */
async function openRecording(roomId: string, email?: string) {
  const { page, context } = await openApp('/');
  // Comes before the second `goto`, so that the room's page is loaded with the session already in
  // place; the first load of `/` was signed out.
  if (email) await signIn(context, email);
  await page.goto(`${BASE_URL}/room/${roomId}`);
  await page.getByTestId('archive-player').waitFor();
  return { page, context };
}

/** Starts the room's video and waits until its playhead has moved past `seconds`. */
async function playUntil(page: Page, seconds: number) {
  // `evaluate` awaits the promise that `play()` returns, so a refused start fails here and not as
  // a timeout below.
  await page.locator(PLAYER).evaluate((video: HTMLVideoElement) => video.play());
  // The function runs inside the page and can't see this module, so the selector and the limit are
  // passed in. A missing video counts as a playhead at 0, which keeps the wait polling instead of
  // throwing.
  await page.waitForFunction(
    ([selector, past]) => ((document.querySelector(selector as string) as HTMLVideoElement | null)?.currentTime ?? 0) > (past as number),
    [PLAYER, seconds] as const,
    { timeout: 20_000 },
  );
}

beforeEach(async () => {
  await control.reset();
});

describe('recording playback', () => {
  it('plays "Morning Jazz Session", and the poster goes once it has played', async () => {
    const { page } = await openRecording(ROOMS.morningJazzSession, 'viewer@example.com');
    await text(page, 'Morning Jazz Session').waitFor();
    // Seen before playing, so that its absence later is a real change and not a poster that was
    // never drawn.
    await page.getByTestId('archive-poster').waitFor();
    await playUntil(page, 1);
    await page.getByTestId('archive-poster').waitFor({ state: 'detached' });
    await page.locator(PLAYER).evaluate((video: HTMLVideoElement) => video.pause());
    await text(page, 'Recorded Live on Tavrel').waitFor();
    // Read after the pause: a stopped video must not bring the poster back.
    expect(await page.getByTestId('archive-poster').count()).toBe(0);
    expect(pageErrors(page)).toEqual([]);
  });

  it('keeps a new comment and a reply after a reload', async () => {
    const { page } = await openRecording(ROOMS.morningJazzSession, 'viewer@example.com');
    await text(page, 'Loved the second set!').waitFor();
    await page.getByPlaceholder('Add a comment…').fill('Great morning set');
    // Not awaited yet: the listener has to exist before the click, or a quick answer would be
    // missed. The method check leaves out a GET of the same address.
    const posted = page.waitForResponse(
      (r) => r.url().endsWith(`/api/rooms/${ROOMS.morningJazzSession}/comments`) && r.request().method() === 'POST',
    );
    await page.getByTestId('archive-comment-submit').click();
    // The id from the service's answer is what names this comment's own reply box and button
    // below.
    const comment = (await (await posted).json()) as { id: string };
    await text(page, 'Great morning set').waitFor();
    await eventually(() => page.getByPlaceholder('Add a comment…').inputValue(), '');

    // The new comment is drawn on top of the thread; its own "Reply" opens its box.
    const [fresh, older] = await Promise.all([
      text(page, 'Great morning set').boundingBox(),
      text(page, 'Loved the second set!').boundingBox(),
    ]);
    // `y` grows downwards, so the smaller value is the higher row. Both boxes exist, as both texts
    // were waited for above.
    expect(fresh!.y).toBeLessThan(older!.y);
    // The step to `..` limits the search to the parent of the new comment's text; other comments
    // have a "Reply" too.
    await text(page, 'Great morning set').locator('..').getByRole('button', { name: 'Reply', exact: true }).click();
    await page.getByTestId(`archive-comment-reply-input-${comment.id}`).fill('Agreed, lovely');
    await page.getByTestId(`archive-comment-reply-submit-${comment.id}`).click();
    await text(page, 'Agreed, lovely').waitFor();
    await page.getByTestId(`archive-comment-reply-input-${comment.id}`).waitFor({ state: 'detached' });

    // Drops what the page held in memory, so both texts must be loaded again to be found.
    await page.reload();
    await text(page, 'Great morning set').waitFor();
    await text(page, 'Agreed, lovely').waitFor();
    expect(pageErrors(page)).toEqual([]);
  });

  it('"Load more" on "Ann at the Harbour" brings the thread to 23 comments', async () => {
    const { page } = await openRecording(ROOMS.annAtTheHarbour);
    // The thread draws only the rows near its window: one tall enough for all of them, so each comment is counted.
    await page.setViewportSize({ width: 412, height: 6000 });
    const comments = page.getByText(/^Harbour comment \d+$/);
    await text(page, 'Harbour comment 23').waitFor();
    // The first page brings 20 of the 23 comments, which leaves three for "Load more": 20 + 3 =
    // 23.
    await eventually(() => comments.count(), 20);
    // Only a request for older comments carries `before=`, so the first load of the thread can't
    // satisfy this wait.
    const next = page.waitForResponse((r) => r.url().includes(`/api/rooms/${ROOMS.annAtTheHarbour}/comments?before=`));
    await text(page, 'Load more').click();
    await next;
    await text(page, 'Harbour comment 1').waitFor();
    await eventually(() => comments.count(), 23);
    // `count()` doesn't wait, but the thread has reached 23 by now and nothing is left to load.
    expect(await text(page, 'Load more').count()).toBe(0);
    expect(pageErrors(page)).toEqual([]);
  });

  it('sends a signed-out "Post" to the sign-in screen', async () => {
    // No email is passed, so the room opens signed out; writing in the box is allowed and only
    // posting needs an account.
    const { page } = await openRecording(ROOMS.morningJazzSession);
    await page.getByPlaceholder('Add a comment…').fill('Hello there');
    await page.getByTestId('archive-comment-submit').click();
    await page.waitForURL(/\/login$/);
  });

  it('keeps the typed comment through the sign-in detour of a recording opened by its address', async () => {
    const { page } = await openRecording(ROOMS.morningJazzSession);
    await text(page, 'Loved the second set!').waitFor();
    await page.getByPlaceholder('Add a comment…').fill('Typed before signing in');
    await page.getByTestId('archive-comment-submit').click();
    await page.waitForURL(/\/login$/);

    await page.getByPlaceholder('Email').fill('viewer@example.com');
    await text(page, 'Send Magic Link').click();
    await page.getByTestId('login-code-input').waitFor();
    const { code } = await control.outbox('viewer@example.com');
    // Without a code the field stays empty, and the test then fails at the wait for the home
    // screen.
    await page.getByTestId('login-code-input').fill(code ?? '');
    await page.getByTestId('login-code-submit').click();
    await page.waitForURL((url) => url.pathname === '/');

    // Back to the recording within the page: the router draws it afresh, with the text still typed.
    await page.goBack();
    await page.waitForURL((url) => url.pathname === `/room/${ROOMS.morningJazzSession}`);
    await eventually(() => page.getByPlaceholder('Add a comment…').inputValue(), 'Typed before signing in');
    const posted = page.waitForResponse(
      (r) => r.url().endsWith(`/api/rooms/${ROOMS.morningJazzSession}/comments`) && r.request().method() === 'POST',
    );
    await page.getByTestId('archive-comment-submit').click();
    // True for any status from 200 to 299: the post is accepted with the session gained halfway
    // through the test.
    expect((await posted).ok()).toBe(true);
    await eventually(() => page.getByPlaceholder('Add a comment…').inputValue(), '');
    await text(page, 'Typed before signing in').waitFor();
    expect(pageErrors(page)).toEqual([]);
  });
});

describe('add to playlist', () => {
  it('shows "Weekend listening" as holding the room; takes it out, adds it back and creates "Road trip"', async () => {
    const { page } = await openRecording(ROOMS.morningJazzSession, 'viewer@example.com');
    await text(page, '+ Playlist').click();
    const row = page.getByTestId('playlist-row-pl-weekend-listening');
    // `innerText` puts a line break between the two parts of the row, so name and state are
    // compared in one string.
    await eventually(() => row.innerText(), 'Weekend listening\nAdded ✓');

    await row.click();
    await text(page, 'Removed from Weekend listening.').waitFor();
    await eventually(() => row.innerText(), 'Weekend listening\n1');
    // The same row takes the room out and puts it back, so each click waits for the state left by
    // the one before.
    await row.click();
    await text(page, 'Added to Weekend listening.').waitFor();
    await eventually(() => row.innerText(), 'Weekend listening\nAdded ✓');

    await page.getByPlaceholder('New playlist name').fill('Road trip');
    await text(page, 'Create').click();
    await text(page, 'Created "Road trip" and added.').waitFor();
    // The pattern matches every playlist row and `first()` takes the top one, so this also checks
    // that a new playlist is placed first.
    await eventually(
      () =>
        page
          .getByTestId(/^playlist-row-/)
          .first()
          .innerText(),
      'Road trip\nAdded ✓',
    );

    await text(page, 'Done').click();
    // The sheet must be gone before it is opened again, so that the second reading comes from a
    // newly drawn one.
    await page.getByTestId('playlist-sheet').waitFor({ state: 'detached' });
    await text(page, '+ Playlist').click();
    await eventually(
      () =>
        page
          .getByTestId(/^playlist-row-/)
          .first()
          .innerText(),
      'Road trip\nAdded ✓',
    );
    expect(pageErrors(page)).toEqual([]);
  });
});
