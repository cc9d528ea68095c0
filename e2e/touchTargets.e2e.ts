/*
 * Measures the pressables on the app's screens and fails on those under 48 CSS pixels in width or
 * height. `tooSmall` waits through `settled`, takes the boxes from `drawnPressables`, drops the
 * large enough ones and the named exceptions, and returns the rest as text, so a failed comparison
 * prints the offenders. The route sweep shares one page per kind of user; the later groups use a
 * fresh page per test and open a panel or form before measuring. The last two groups check the
 * range slider's values and the switch's colours.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { CLIPS, OPEN_MICS, PLAYLISTS, ROOMS } from '../local-service/fixtures/seed';
import { BASE_URL, control, createLiveRoom, eventually, openApp, pageErrors, signIn } from './appPages';

/**
 * Applies to both sides, and exactly 48 passes.
 */
const MIN_TOUCH = 48;

/** Every route of the app, with ids from the seed. */
const ADDRESSES = [
  '/',
  '/account',
  `/broadcast/${ROOMS.songsInTheKitchen}`,
  `/clip/${CLIPS.saxSolo}`,
  `/clip/${CLIPS.harbourChorus}`,
  `/create-clip/${ROOMS.annAtTheHarbour}?maxSeconds=180&sourceIsFullyOpen=1`,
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
  `/room/${ROOMS.songsInTheKitchen}`,
  `/room/${ROOMS.folkEvening}`,
  `/room/${ROOMS.annAtTheHarbour}`,
  '/stats',
  `/stats/${ROOMS.annAtTheHarbour}`,
  '/support/miles',
  '/support/success',
  '/tips/fund/success',
  '/u/ann',
  '/wallet-history',
  '/wallet',
  '/welcome',
  '/no-such-page',
];

/**
 * The label for the test title and the account; null stays signed out. With 33 addresses the sweep
 * makes 99 tests.
 */
const WHO: [string, string | null][] = [
  ['signed out', null],
  ['a viewer', 'viewer@example.com'],
  ['a performer', 'ann@example.com'],
];

/**
 * What may be smaller than a touch area, and why. `where` is the address, `control` the control's name as the
 * sweep reports it.
 */
const EXCEPTIONS: { where: RegExp; control: string; reason: string }[] = [
  { where: /^\/login$/, control: 'Terms of Service', reason: 'an inline link inside the sign-in sentence' },
  { where: /^\/login$/, control: 'Privacy Policy', reason: 'an inline link inside the sign-in sentence' },
  { where: /^\/room\//, control: 'Add funds', reason: "an inline link at the end of the tip panel's balance line" },
];

/**
 * `name` is what an exception's `control` is compared with, so changing how it is formed can
 * silently detach the exceptions.
 */
type Drawn = { name: string; width: number; height: number };

/**
 * Every pressable the page draws, as react-native-web renders one: an element with a pressable role, a link, a form
 * control or a tab stop, or the outermost element with a pointer cursor (a text with a press handler has no role).
 * Only what is shown and takes a pointer counts, and disabled controls; the slider's thumbs take none (the track does)
 * and count too.
 */
function drawnPressables(page: Page): Promise<Drawn[]> {
  // Runs in the browser: it can use nothing from this module, and only plain data comes back, so
  // names and sizes are worked out in the page.
  return page.evaluate(() => {
    const ROLES = ['button', 'link', 'switch', 'checkbox', 'radio', 'tab', 'slider', 'menuitem', 'option'];
    const selector = [...ROLES.map((role) => `[role="${role}"]`), 'a[href]', 'button', 'input', 'textarea', 'select', '[tabindex]'].join(
      ',',
    );
    // A set, because the same element may match the selector and also be found by its cursor
    // below.
    const found = new Set<Element>(document.querySelectorAll(selector));
    for (const element of document.querySelectorAll('#root *')) {
      const parent = element.parentElement;
      // The cursor is inherited, so everything inside a pressable computes to `pointer` as well.
      // Only an element whose parent has another cursor is taken: for a pressable box around a
      // text, the box is added and the text is not.
      if (getComputedStyle(element).cursor === 'pointer' && (!parent || getComputedStyle(parent).cursor !== 'pointer')) found.add(element);
    }
    return [...found]
      .filter((element) => {
        const html = element as HTMLElement;
        // Hidden elements drop out, but a fully transparent one still counts, since opacity does
        // not stop a press.
        if (!html.checkVisibility({ visibilityProperty: true, opacityProperty: false })) return false;
        const box = html.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) return false;
        // A disabled control takes no pointer until it is enabled, at the same size.
        if (element.getAttribute('role') === 'slider' || element.getAttribute('aria-disabled') === 'true') return true;
        return getComputedStyle(element).pointerEvents !== 'none';
      })
      .map((element) => {
        const html = element as HTMLElement;
        const box = html.getBoundingClientRect();
        // The first non-empty source wins; `||` rather than `??` lets an empty label fall through
        // to the text. Text is cut to 40 characters, so an exception for a longer one must use the
        // cut form.
        const name =
          element.getAttribute('aria-label') ||
          html.innerText?.trim().replace(/\s+/g, ' ').slice(0, 40) ||
          (element as HTMLInputElement).placeholder ||
          element.getAttribute('data-testid') ||
          element.tagName.toLowerCase();
        // Rounded to a tenth before the comparison: 47.96 becomes 48 and passes, 47.94 becomes
        // 47.9 and is reported.
        return { name, width: Math.round(box.width * 10) / 10, height: Math.round(box.height * 10) / 10 };
      });
  });
}

/** Screens that keep a spinner up while they work (a live room waits for its video): what shows they are drawn. */
const READY: Record<string, string> = { [`/room/${ROOMS.songsInTheKitchen}`]: '[data-testid="chat-input"]' };

/** Waits until the screen has drawn and nothing on it is still loading. */
async function settled(page: Page, address: string): Promise<void> {
  // Looked up by the full address, query included. A listed screen waits for its own element
  // instead of for the spinners to go; the checks for drawn text and "Loading…" still apply.
  const ready = READY[address];
  if (ready) await page.locator(ready).waitFor();
  await page.waitForFunction(
    (spinnersCount) => {
      const root = document.getElementById('root');
      if (!root || root.innerText.trim() === '') return false;
      const shown = (element: Element) => (element as HTMLElement).checkVisibility();
      // `spinnersCount` is a yes or no, not a number: when true, one visible spinner keeps the
      // wait going.
      if (spinnersCount && [...root.querySelectorAll('[role="progressbar"]')].some(shown)) return false;
      // The whole text must equal "Loading…", so a longer sentence containing the word does not
      // hold the page up.
      return ![...root.querySelectorAll('div, span')].some(
        (element) => shown(element) && (element as HTMLElement).innerText?.trim() === 'Loading…',
      );
    },
    !ready,
    { timeout: 30_000 },
  );
}

/** The pressables under a touch area that no exception names, as `name W×H`. */
async function tooSmall(page: Page, address: string): Promise<string[]> {
  await settled(page, address);
  // The exceptions' patterns may end in `$`, so the query is cut off: `/login?a=1` would otherwise
  // miss `/^\/login$/`.
  const where = address.split('?')[0];
  // One short side is enough: a button of 120 by 32 is reported with "120×32" after its name.
  return (await drawnPressables(page))
    .filter(({ width, height }) => width < MIN_TOUCH || height < MIN_TOUCH)
    .filter(({ name }) => !EXCEPTIONS.some((exception) => exception.where.test(where) && exception.control === name))
    .map(({ name, width, height }) => `${name} ${width}×${height}`);
}

// Runs once, not before each test, so a test must not count on untouched data after another has
// changed the service.
beforeAll(async () => {
  await control.reset();
});

describe.each(WHO)('every pressable is at least 48 × 48 CSS pixels, %s', (_who, email) => {
  let page: Page;
  let context: BrowserContext;

  beforeAll(async () => {
    ({ page, context } = await openApp('/'));
    if (email) await signIn(context, email);
  });

  // The page is shared by the whole group, so an error raised on any of its addresses shows up
  // here, not in the test for that address.
  afterAll(async () => {
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });

  it.each(ADDRESSES)('on %s', async (address) => {
    // A full load for each address, so nothing opened on the previous screen is measured again.
    await page.goto(BASE_URL + address);
    expect(await tooSmall(page, address)).toEqual([]);
  });
});

describe('every pressable is at least 48 × 48 CSS pixels, once opened', () => {
  it("on the stream defaults' switch rows", async () => {
    const { page, context } = await openApp('/');
    await signIn(context, 'ann@example.com');
    await page.goto(BASE_URL + '/profile');
    await page.getByTestId('stream-defaults-edit').click();
    // The switch appears once the editor is open; measuring before that would judge the closed
    // form.
    await page.getByRole('switch', { name: 'Music mode by default', exact: true }).waitFor();
    expect(await tooSmall(page, '/profile')).toEqual([]);
    await context.close();
  });

  it("on the room's clip cutter", async () => {
    const { page, context } = await openApp('/');
    await signIn(context, 'ann@example.com');
    await page.goto(`${BASE_URL}/room/${ROOMS.annAtTheHarbour}`);
    await page.getByText('✂️ Create Clip', { exact: true }).click();
    await page.getByTestId('range-slider').waitFor();
    expect(await tooSmall(page, `/room/${ROOMS.annAtTheHarbour}`)).toEqual([]);
    await context.close();
  });

  it("on the broadcast preview's music mode row", async () => {
    const { page, context } = await openApp('/');
    await signIn(context, 'ann@example.com');
    const { id, token } = await createLiveRoom(context, { goingLive: false });
    await page.goto(`${BASE_URL}/broadcast/${id}?token=${token}&cameraFacing=user&musicMode=0`);
    await page.getByRole('switch', { name: 'Music mode', exact: true }).waitFor();
    // The address passed here only selects the ready element and the exceptions. Neither table has
    // an entry for the broadcast page, so the id can be left out.
    expect(await tooSmall(page, '/broadcast')).toEqual([]);
    await context.close();
  });

  // The third value is the exact text of the opener. It must occur once on the page, as a click on
  // several matches throws.
  it.each([
    ['the tip panel', `/room/${ROOMS.morningJazzSession}`, '💰 Tip'],
    ['the share sheet', `/room/${ROOMS.morningJazzSession}`, '📤 Share'],
    ['the home filters', '/', 'Filters ▼'],
    ['the home categories', '/', 'Categories ▼'],
    ['the add-to-playlist sheet', `/room/${ROOMS.morningJazzSession}`, '+ Playlist'],
    ["the wallet's top-up panel", '/wallet', 'Add funds'],
    ['the report form', '/u/ann', 'Report'],
  ])('on %s', async (_name, address, opener) => {
    const { page, context } = await openApp('/');
    await signIn(context, 'viewer@example.com');
    await page.goto(BASE_URL + address);
    await page.getByText(opener, { exact: true }).click();
    expect(await tooSmall(page, address)).toEqual([]);
    await context.close();
  });
});

describe("every pressable is at least 48 × 48 CSS pixels, on a performer's forms", () => {
  it.each([
    ["a recording's editor", '/my-archive', 'Edit'],
    ["a recording's thumbnail picker", '/my-archive', 'Thumbnail'],
    ["an event's editor", '/my-events', 'Edit'],
  ])('on %s', async (_name, address, opener) => {
    const { page, context } = await openApp('/');
    await signIn(context, 'ann@example.com');
    await page.goto(BASE_URL + address);
    // A list can have one such button per entry; the first stands for them all.
    await page.getByRole('button', { name: opener, exact: true }).first().click();
    await settled(page, address);
    expect(await tooSmall(page, address)).toEqual([]);
    await context.close();
  });
});

describe('every pressable is at least 48 × 48 CSS pixels, signing in', () => {
  it('on the app-review form', async () => {
    const { page, context } = await openApp('/login');
    await page.getByTestId('login-review-toggle').click();
    await settled(page, '/login');
    expect(await tooSmall(page, '/login')).toEqual([]);
    await context.close();
  });

  it('on the code form', async () => {
    const { page, context } = await openApp('/login');
    await page.getByPlaceholder('Email', { exact: true }).fill('viewer@example.com');
    await page.getByRole('button', { name: 'Send Magic Link', exact: true }).click();
    // The code field shows that the form has moved on from asking for the email.
    await page.getByPlaceholder('6-digit code', { exact: true }).waitFor();
    expect(await tooSmall(page, '/login')).toEqual([]);
    await context.close();
  });
});

describe('the clip range slider', () => {
  it('gives each thumb its value on the web, in seconds and in the time form', async () => {
    const { page, context } = await openApp('/');
    await signIn(context, 'ann@example.com');
    // The player never reports a length: the editor keeps the one it was given.
    await control.fail({ path: 'rooms/*/archive-stream', status: 500 });
    await page.goto(`${BASE_URL}/create-clip/${ROOMS.annAtTheHarbour}?maxSeconds=180&sourceIsFullyOpen=1`);
    // Reads the four attributes in the order minimum, maximum, current value, spoken text; a
    // missing one comes back as null and fails the comparison.
    const values = (testId: string) =>
      page
        .getByTestId(testId)
        .evaluate((thumb) => ['aria-valuemin', 'aria-valuemax', 'aria-valuenow', 'aria-valuetext'].map((name) => thumb.getAttribute(name)));
    await page.getByTestId('range-slider-end').waitFor();
    // Both thumbs carry the full range, 0 to the 180 given as `maxSeconds`, rather than being
    // bounded by each other. The selection starts as the first 30 seconds, so the end thumb reads
    // 30 and "0:30".
    expect(await values('range-slider-start')).toEqual(['0', '180', '0', '0:00']);
    expect(await values('range-slider-end')).toEqual(['0', '180', '30', '0:30']);
    await context.close();
  });
});

describe('switches in the browser', () => {
  it("draw the theme's colours on and off, and a press on the label toggles them", async () => {
    const { page, context } = await openApp('/');
    await signIn(context, 'ann@example.com');
    await page.goto(BASE_URL + '/profile');
    await page.getByTestId('stream-defaults-edit').click();
    const row = page.getByRole('switch', { name: 'Music mode by default', exact: true });
    // Reads the page afresh on each call, so `eventually` can repeat it until the colours match.
    const drawn = () =>
      row.evaluate((element) => {
        // The drawn switch: its track and its thumb, the two painted boxes inside it.
        const painted = [...element.querySelectorAll('div')].filter((div) => getComputedStyle(div).backgroundColor !== 'rgba(0, 0, 0, 0)');
        return { checked: element.getAttribute('aria-checked'), colours: painted.map((div) => getComputedStyle(div).backgroundColor) };
      });
    // The dark palette: action #4f46e5 for the track when on, backgroundSelected #334155 when off, text #f1f5f9 for the thumb.
    const colours = (on: boolean) => ({
      checked: String(on),
      colours: [on ? 'rgb(79, 70, 229)' : 'rgb(51, 65, 85)', 'rgb(241, 245, 249)'],
    });
    await row.waitFor();
    // The starting state is read, not assumed, so the test works from either one. Two presses
    // bring the switch back to where it began.
    const before = (await drawn()).checked === 'true';
    expect(await drawn()).toEqual(colours(before));
    // Pressing the text rather than the drawn switch shows that the whole row toggles.
    await row.getByText('Music mode by default', { exact: true }).click();
    // The web's switch fades its track to the new colour.
    await eventually(drawn, colours(!before));
    await row.getByText('Music mode by default', { exact: true }).click();
    await eventually(drawn, colours(before));
    await context.close();
  });
});
