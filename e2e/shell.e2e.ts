/*
 * Drives the app in a browser against the seeded service: the cold start, the session cookie,
 * signing in by code, the not-found screen, media loading, and then each address of the table,
 * once signed out and once as a performer. Every test gets its page from `openApp`; an account
 * comes either from `signIn` on the browser context or from walking the login form. Locators wait
 * for something to appear, while `count()` reads the page at once, so checks for absence follow a
 * wait or go through `eventually`. No test here resets the service, so they all lean on the seeded
 * rows.
 */
import type { Page } from 'playwright-core';

import { CLIPS, OPEN_MICS, PLAYLISTS, ROOMS } from '../local-service/fixtures/seed';
import { BASE_URL, control, eventually, openApp, pageErrors, signIn } from './appPages';

/** Every address of the route table, with ids from the seed. */
const ADDRESSES = [
  '/',
  '/account',
  `/broadcast/${ROOMS.songsInTheKitchen}?token=t&cameraFacing=user&musicMode=0`,
  `/clip/${CLIPS.saxSolo}`,
  `/create-clip/${ROOMS.annAtTheHarbour}?maxSeconds=2400&sourceIsFullyOpen=1`,
  '/create-room/custom',
  '/feed-preferences',
  '/feedback',
  '/go-live',
  '/login',
  '/messages',
  '/my-archive',
  '/my-events',
  '/notifications',
  '/open-mics',
  `/open-mics/${OPEN_MICS.annOpenMicNight}`,
  '/playlists',
  `/playlists/${PLAYLISTS.harbourFavourites}`,
  '/profile',
  `/room/${ROOMS.morningJazzSession}`,
  `/room/${ROOMS.morningJazzSession}?open_mic=${OPEN_MICS.annOpenMicNight}`,
  `/room/${ROOMS.lateNightJazz}`,
  '/stats',
  `/stats/${ROOMS.annAtTheHarbour}`,
  '/support/ann',
  '/u/ann',
  '/wallet-history',
  '/wallet',
  '/welcome',
];

/** Waits until the page has drawn some text; fails when it never does. */
async function drawnSomething(page: Page): Promise<boolean> {
  // Blank text does not count as drawn. `undefined` fills the argument slot of the page function,
  // since the options come third. A timeout throws, so the function returns true or rejects, and
  // never returns false.
  await page.waitForFunction(() => (document.getElementById('root')?.innerText ?? '').trim().length > 0, undefined, { timeout: 30_000 });
  return true;
}

describe('app shell in the browser', () => {
  it('a cold start shows the home screen with the seeded feed and "Log in" in the header', async () => {
    const { page } = await openApp('/');
    await page.getByText('Log in', { exact: true }).waitFor();
    // A title may be drawn in more than one place, and a Playwright wait on several matches
    // throws; `first()` avoids that.
    for (const title of ['Late Night Jazz', 'Morning Jazz Session', 'Jazz Brunch'])
      await page.getByText(title, { exact: true }).first().waitFor();
    expect(pageErrors(page)).toEqual([]);
  });

  it('keeps the session cookie across a reload', async () => {
    const { page, context } = await openApp('/');
    await page.getByText('Log in', { exact: true }).waitFor();
    // The sign-in happens on the context, behind the back of the page already drawn, which is why
    // the reload follows.
    await signIn(context, 'viewer@example.com');
    await page.reload();
    // The request is made inside the page so that the browser attaches the cookie itself. Only
    // plain data can come back from `evaluate`, hence the status and parsed body instead of the
    // response.
    const me = await page.evaluate(async () => {
      const response = await fetch('/api/auth/me', { headers: { Accept: 'application/json' } });
      return { status: response.status, body: await response.json() };
    });
    expect(me).toEqual({ status: 200, body: expect.objectContaining({ email: 'viewer@example.com', display_name: 'Vera Viewer' }) });
    const cookie = (await context.cookies(BASE_URL)).find((c) => c.name === 'session');
    expect(cookie).toEqual(expect.objectContaining({ httpOnly: true, secure: true, sameSite: 'Lax' }));
    // Playwright gives `expires` in seconds, `Date.now()` is in milliseconds. A cookie without an
    // expiry is reported as -1 and fails here, so the session must outlive the browser by more
    // than a day.
    expect(cookie!.expires).toBeGreaterThan(Date.now() / 1000 + 24 * 60 * 60);
    // Once the session is known, the header shows the avatar instead of "Log in".
    await page.getByTestId('app-header-avatar').waitFor();
    await eventually(() => page.getByText('Log in', { exact: true }).count(), 0);
  });

  it('signs in with the code the service sends', async () => {
    const { page } = await openApp('/');
    await page.getByText('Log in', { exact: true }).click();
    await page.getByPlaceholder('Email').fill('viewer@example.com');
    await page.getByText('Send Magic Link', { exact: true }).click();
    await page.getByTestId('login-code-input').waitFor();
    const { code } = await control.outbox('viewer@example.com');
    await page.getByTestId('login-code-input').fill(code ?? '');
    await page.getByTestId('login-code-submit').click();
    await page.waitForURL((url) => url.pathname === '/');
    // A hidden copy of the title may come first in the document; without the visibility filter
    // `first()` could settle on it and wait in vain.
    await page.getByText('Late Night Jazz', { exact: true }).filter({ visible: true }).first().waitFor();
    await page.getByTestId('app-header-avatar').waitFor();
    await eventually(() => page.getByText('Log in', { exact: true }).count(), 0);
    expect(pageErrors(page)).toEqual([]);
  });

  // Three ways to miss the route table: an unknown path, a real room address with one segment too
  // many, and the address where Expo Router serves its built-in sitemap.
  it.each(['/no/such/screen', `/room/${ROOMS.morningJazzSession}/extra`, '/_sitemap'])(
    "%s shows the app's own not-found screen under the header, with a way home and no sitemap",
    async (address) => {
      const { page } = await openApp(address);
      await page.getByTestId('not-found-screen').waitFor();
      await page.getByText('Page not found', { exact: true }).waitFor();
      await page.getByTestId('app-header').waitFor();
      expect(await page.getByTestId('expo-router-unmatched').count()).toBe(0);
      expect(await page.getByTestId('expo-router-sitemap').count()).toBe(0);
      expect(await page.locator('body').innerText()).not.toMatch(/sitemap/i);
      // The palette's `background` (#0f172a), not the router's white page.
      expect(await page.getByTestId('not-found-screen').evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
        'rgb(15, 23, 42)',
      );
      await page.getByRole('button', { name: 'Go to Home', exact: true }).click();
      await page.waitForURL((url) => url.pathname === '/');
      await page.getByText('Morning Jazz Session', { exact: true }).first().waitFor();
      expect(pageErrors(page)).toEqual([]);
    },
  );

  it("the stand-in's recordings, clips and pictures decode in the browser", async () => {
    const { page } = await openApp('/');
    // The function runs in the browser and cannot see the imported ids, so the addresses are built
    // here and passed as its one argument.
    const media = await page.evaluate(
      async ({ video, clip, picture }) => {
        // Resolves with the length in seconds once the metadata is read; playback is not started.
        // An error rejects the whole `evaluate` and names the address.
        const play = (src: string) =>
          new Promise<number>((resolve, reject) => {
            const element = document.createElement('video');
            element.muted = true;
            element.onloadedmetadata = () => resolve(element.duration);
            element.onerror = () => reject(new Error(`cannot play ${src}`));
            // Set last, so that both handlers are in place before loading starts.
            element.src = src;
          });
        const image = await new Promise<number>((resolve, reject) => {
          const element = new Image();
          element.onload = () => resolve(element.naturalWidth);
          element.onerror = () => reject(new Error(`cannot show ${picture}`));
          element.src = picture;
        });
        return { recording: await play(video), clip: await play(clip), image };
      },
      {
        video: `/api/rooms/${ROOMS.morningJazzSession}/archive-stream`,
        clip: `/api/clips/${CLIPS.saxSolo}/stream`,
        picture: '/api/media/thumb-jazz.jpg',
      },
    );
    // Lengths are in seconds, and a `NaN` length would fail too. The picture's 320 is its natural
    // width in pixels, independent of layout.
    expect(media.recording).toBeGreaterThan(3);
    expect(media.clip).toBeGreaterThan(3);
    expect(media.image).toBe(320);
  });

  // A null email means no sign-in. Crossed with the 29 addresses this makes 58 tests.
  describe.each([
    ['signed out', null],
    ['signed in as a performer', 'ann@example.com'],
  ])('every route opens without a page error, %s', (_label, email) => {
    it.each(ADDRESSES)('%s', async (address) => {
      const { page, context } = await openApp('/');
      if (email) await signIn(context, email);
      await page.goto(BASE_URL + address);
      expect(await drawnSomething(page)).toBe(true);
      // Drawn text alone would also accept the not-found screen, so its absence is checked
      // separately.
      await eventually(() => page.getByTestId('not-found-screen').count(), 0);
      expect(await page.getByTestId('expo-router-unmatched').count()).toBe(0);
      expect(pageErrors(page).map((e) => e.message)).toEqual([]);
      await context.close();
    });
  });
});
