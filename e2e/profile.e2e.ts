/*
 * Tests the own profile page: identity, picture, and a performer's stream defaults. Each test
 * signs in and opens the profile through one helper, which also replaces the browser's share
 * function so that shared data can be read back. Changes are checked at up to three points: the
 * request sent, the text drawn, and what comes back after a reload or a direct API read. Refused
 * saves and failed uploads are covered too, where the form must stay open or the picture must not
 * be asked for again.
 */
import path from 'node:path';

import type { Page } from 'playwright-core';

import { BASE_URL, control, openApp, pageErrors, signIn } from './appPages';

const PICTURE = path.resolve(__dirname, '..', 'local-service', 'media', 'avatar-dee.jpg');

const text = (page: Page, value: string) => page.getByText(value, { exact: true });

/**
 * Takes the first match because a value can be drawn in more than one place, and Playwright
 * refuses to wait on a locator that matches several elements.
 */
async function shown(page: Page, value: string) {
  await text(page, value).first().waitFor({ state: 'visible' });
}

async function openProfile(email: string): Promise<Page> {
  const { page, context } = await openApp('/');
  await signIn(context, email);
  // Headless Chromium has no share dialog: record what would be shared.
  await context.addInitScript(() => {
    const shared: unknown[] = [];
    (window as unknown as { shared: unknown[] }).shared = shared;
    // Defined on the navigator object itself, where it hides any inherited share. Like the real
    // function it returns a promise without a value, so the app sees a share that succeeded.
    Object.defineProperty(navigator, 'share', { value: async (data: unknown) => void shared.push(data), configurable: true });
  });
  await page.goto(`${BASE_URL}/profile`);
  await page.getByTestId('identity-card').waitFor();
  return page;
}

/** The addresses of the own picture asked for from now on. */
function avatarRequests(page: Page): string[] {
  // The caller gets the live array: requests made later are added to it, so it should be read
  // after the action under test has settled.
  const asked: string[] = [];
  page.on('request', (request) => {
    if (/\/api\/users\/[^/]+\/avatar\?/.test(request.url())) asked.push(request.url());
  });
  return asked;
}

/** The value beside a label of the defaults' summary. */
async function summaryValue(page: Page, label: string): Promise<string> {
  const texts = await page.getByTestId('stream-defaults-summary').locator('div[dir="auto"]').allInnerTexts();
  // Label and value are neighbouring texts. With ["Title", "…", "Camera", "Back"] the label
  // "Camera" is at index 2 and its value is read from index 3. The label must be spelled as drawn
  // and be present.
  return texts[texts.indexOf(label) + 1];
}

beforeEach(async () => {
  await control.reset();
});

describe('the own profile', () => {
  it('saves a new user name and bio, shows the public address and shares it', async () => {
    const page = await openProfile('viewer@example.com');
    await text(page, 'Edit profile').click();
    await page.getByPlaceholder('your-username').fill('Vera-V');
    // The field itself lowers the case as the name is typed, before anything is saved.
    await expect(page.getByPlaceholder('your-username').inputValue()).resolves.toBe('vera-v');
    await page.getByPlaceholder('A few words about yourself…').fill('Late sets only.');
    const saved = page.waitForRequest((r) => r.method() === 'PATCH' && new URL(r.url()).pathname === '/api/users/me');
    await text(page, 'Save').click();
    // The display name was not touched but is sent along unchanged with the edited fields.
    expect((await saved).postDataJSON()).toEqual({ display_name: 'Vera Viewer', bio: 'Late sets only.', username: 'vera-v' });

    // The page shows the address without its scheme, while the shared text below carries the full
    // link.
    const address = `${new URL(BASE_URL).host}/u/vera-v`;
    await shown(page, address);
    await shown(page, 'Late sets only.');
    await text(page, address).click();
    await page.waitForFunction(() => (window as unknown as { shared: unknown[] }).shared.length === 1);
    expect(await page.evaluate(() => (window as unknown as { shared: unknown[] }).shared)).toEqual([{ text: `${BASE_URL}/u/vera-v` }]);

    await page.reload();
    await shown(page, address);
    await page.goto(`${BASE_URL}/u/vera-v`);
    // Vera is looking at her own public page, which offers editing. The capital P sets this button
    // apart from "Edit profile" on the private page, as the match is exact.
    await shown(page, 'Edit Profile');
    expect(pageErrors(page)).toEqual([]);
  });

  it('keeps the form open with "That username is already taken." for a taken name', async () => {
    const page = await openProfile('viewer@example.com');
    await text(page, 'Edit profile').click();
    await page.getByPlaceholder('your-username').fill('ann');
    await text(page, 'Save').click();
    await shown(page, 'That username is already taken.');
    // The refused name stays in the field, so the user can alter it instead of starting over.
    await expect(page.getByPlaceholder('your-username').inputValue()).resolves.toBe('ann');
    expect(pageErrors(page)).toEqual([]);
  });

  it('uploads a picture through the file input and loads it under the next counter', async () => {
    const page = await openProfile('viewer@example.com');
    const asked = avatarRequests(page);
    // The chooser event fires during the click, so the wait for it has to exist beforehand.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('profile-avatar').click();
    const uploaded = page.waitForResponse((r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/api/users/me/avatar');
    await (await chooser).setFiles(PICTURE);
    expect((await uploaded).status()).toBe(200);
    // The new picture is drawn from the address with the next counter.
    await page.waitForFunction(() => {
      const image = document.querySelector('[data-testid="profile-avatar-image"] img') as HTMLImageElement | null;
      // The address alone would not prove that the picture arrived: naturalWidth is above zero
      // once the image has been loaded and decoded.
      return image !== null && image.getAttribute('src')?.endsWith('&n=1') === true && image.naturalWidth > 0;
    });
    expect(asked.filter((address) => address.endsWith('&n=1'))).toHaveLength(1);
    expect(pageErrors(page)).toEqual([]);
  });

  it('asks for no new picture when the upload fails', async () => {
    // Limited to POST, so that reading pictures is not affected and the upload alone fails.
    await control.fail({ method: 'POST', path: 'users/me/avatar', status: 500 });
    const page = await openProfile('viewer@example.com');
    const asked = avatarRequests(page);
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('profile-avatar').click();
    const failed = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/users/me/avatar');
    await (await chooser).setFiles(PICTURE);
    expect((await failed).status()).toBe(500);
    // The "Edit" label shows that the page is done with the failed upload. The idle network after
    // it gives a stray picture request time to appear before the list is checked for being empty.
    await page.getByTestId('profile-avatar').getByText('Edit', { exact: true }).waitFor();
    await page.waitForLoadState('networkidle');
    expect(asked.filter((address) => address.endsWith('&n=1'))).toEqual([]);
    expect(pageErrors(page)).toEqual([]);
  });
});

describe("a performer's stream defaults", () => {
  it('shows the earnings, saves changed defaults and shows them again after a reload', async () => {
    const page = await openProfile('ann@example.com');
    await page.getByTestId('earnings-card').getByText('$42.00', { exact: true }).waitFor();
    // The switch below flips whatever is stored, so the starting value is read first and the final
    // check expects its opposite: "On" becomes "Off" and the other way round.
    const musicBefore = await summaryValue(page, 'Music mode');

    await page.getByTestId('stream-defaults-edit').click();
    await text(page, 'Unlisted').click();
    await text(page, 'Followers only').click();
    await text(page, 'Back').click();
    await page.getByRole('switch', { name: 'Music mode by default' }).click();
    // {name} is kept as a placeholder in the template, and the preview fills in the performer's
    // display name.
    await page.getByPlaceholder('{name} is live').fill('Evening with {name}');
    await shown(page, 'Preview: "Evening with Ann Performer"');
    const saved = page.waitForResponse((r) => r.request().method() === 'PATCH' && new URL(r.url()).pathname === '/api/users/me');
    await text(page, 'Save defaults').click();
    expect((await saved).status()).toBe(200);
    await page.getByTestId('stream-defaults-summary').waitFor();

    await page.reload();
    await page.getByTestId('stream-defaults-summary').waitFor();
    expect(await summaryValue(page, 'Title')).toBe('"Evening with Ann Performer"');
    expect(await summaryValue(page, 'Audience')).toBe('Unlisted / followers only');
    expect(await summaryValue(page, 'Camera')).toBe('Back');
    expect(await summaryValue(page, 'Music mode')).toBe(musicBefore === 'On' ? 'Off' : 'On');
    expect(pageErrors(page)).toEqual([]);
  });

  it('shows no audience or camera for defaults stored as null, and saves the untouched ones as null again, the access as "open" and hold-to-stop off', async () => {
    const page = await openProfile('ann@example.com');
    // Sent straight to the API, since the editor has no way here to put a chosen value back to
    // null. The reply is checked as well, to be sure that the service kept the nulls and did not
    // swap in defaults of its own.
    const UNSET = {
      instant_visibility: null,
      instant_access_mode: null,
      instant_camera_facing: null,
      instant_archive: null,
      end_stream_hold: null,
      instant_music_mode: null,
      instant_kid_friendly: null,
      instant_open_mic_eligible: null,
    };
    const stored = await page.context().request.patch(`${BASE_URL}/api/users/me`, { data: UNSET });
    expect(stored.status()).toBe(200);
    expect(await stored.json()).toMatchObject(UNSET);
    // The open page still holds the defaults it loaded before the PATCH.
    await page.reload();
    await page.getByTestId('stream-defaults-edit').click();

    // A chosen segment is the one filled in.
    const filled = (label: string) =>
      page
        .getByRole('radio', { name: label, exact: true })
        .evaluate((segment) => getComputedStyle(segment).backgroundColor !== 'rgba(0, 0, 0, 0)');
    for (const label of ['Public', 'Unlisted', 'Front', 'Back']) await expect(filled(label)).resolves.toBe(false);
    // Without a chosen audience the access setting is not offered at all. The radios read just
    // above show that the editor is drawn, so this zero is not merely an early look.
    await expect(text(page, 'Default access').count()).resolves.toBe(0);
    await page.getByRole('switch', { name: 'Appropriate for kids, by default' }).click();
    const saved = page.waitForRequest((r) => r.method() === 'PATCH' && new URL(r.url()).pathname === '/api/users/me');
    await text(page, 'Save defaults').click();
    // Of the eight nulls, five stay null. Access becomes "open", hold-to-stop becomes false, and
    // the kids setting is true because its switch was the one touched.
    const SAVED = { ...UNSET, instant_access_mode: 'open', end_stream_hold: false, instant_kid_friendly: true };
    // toEqual allows no further fields, so a default sent by mistake would fail here. The title
    // template and tags are Ann's stored ones, passed through unchanged.
    expect((await saved).postDataJSON()).toEqual({
      ...SAVED,
      instant_title_template: '{name} live from the kitchen',
      instant_tags: ['music', 'talk'],
    });
    await page.getByTestId('stream-defaults-summary').waitFor();

    // Reads the account back from the service, since the request body shows what was sent but not
    // what was stored.
    const reread = await (await page.context().request.get(`${BASE_URL}/api/users/me`)).json();
    expect(reread).toMatchObject(SAVED);

    // Still none chosen after the save, until the user chooses one.
    await page.getByTestId('stream-defaults-edit').click();
    for (const label of ['Public', 'Unlisted', 'Front', 'Back']) await expect(filled(label)).resolves.toBe(false);
    await text(page, 'Back').click();
    await expect(filled('Back')).resolves.toBe(true);
    expect(pageErrors(page)).toEqual([]);
  });

  it('keeps the editor open with the message of a refused save', async () => {
    // Limited to PATCH, so the profile can still load; the detail text in the body is what the
    // user must get to see.
    await control.fail({ method: 'PATCH', path: 'users/me', status: 400, body: { detail: 'Defaults are resting.' } });
    const page = await openProfile('ann@example.com');
    await page.getByTestId('stream-defaults-edit').click();
    await text(page, 'Save defaults').click();
    await shown(page, 'Defaults are resting.');
    // The save button is part of the editor, so seeing it next to the message shows that the form
    // did not close.
    await shown(page, 'Save defaults');
    expect(pageErrors(page)).toEqual([]);
  });
});
