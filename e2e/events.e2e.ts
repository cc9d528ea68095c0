/*
 * Drives the signed-in events list in a real browser: one seeded event is edited, cancelled and
 * started, and its start is held back when the profile call fails. openEvents signs in, opens the
 * list and collects the page's requests; the start test does these steps itself because it has to
 * change the profile first. The checks pair what the screen shows with what went over the network.
 * Waits for a request or response are created before the click that causes it and awaited
 * afterwards, since one set up later could miss a fast call.
 */
import type { Page, Request } from 'playwright-core';

import { ROOMS } from '../local-service/fixtures/seed';
import { BASE_URL, control, eventually, openApp, pageErrors, recordAddresses, signIn } from './appPages';
import { localInputText } from './dateInput';

const text = (page: Page, value: string) => page.getByText(value, { exact: true });
/**
 * Lookups through this locator stay inside the one event's card, so a label such as "Edit" that
 * other cards may repeat still finds a single button.
 */
const card = (page: Page) => page.getByTestId(`event-${ROOMS.folkEvening}`);

/**
 * The listener is attached before the goto, so requests covers the visit to /my-events from its
 * first call. The function returns once the event's title is drawn, which doesn't mean that the
 * page's other calls have finished.
 */
async function openEvents(): Promise<{ page: Page; requests: Request[] }> {
  const { page, context } = await openApp('/');
  await signIn(context, 'ann@example.com');
  const requests: Request[] = [];
  page.on('request', (r) => requests.push(r));
  await page.goto(`${BASE_URL}/my-events`);
  await text(page, 'Folk Evening with Ann').waitFor();
  return { page, requests };
}

beforeEach(async () => {
  // The tests edit, delete and start the same seeded event, so they rely on this reset and not on
  // the order they run in.
  await control.reset();
});

describe('my events', () => {
  it('edits the start through the date field and shows the new date on the card', async () => {
    const { page } = await openEvents();
    await card(page).getByText('Edit', { exact: true }).click();
    await text(page, 'Edit Event').waitFor();
    await page.getByTestId('event-date').click();
    const field = page.getByTestId('date-time-input');
    await expect(field.evaluate((input) => input === document.activeElement)).resolves.toBe(true);
    // setHours also clears seconds and milliseconds: a run at 08:12:45.678 still gives
    // 19:30:00.000 ten days on, the exact instant that scheduled_at is compared with below.
    const moment = new Date(Date.now() + 10 * 24 * 3_600_000);
    moment.setHours(19, 30, 0, 0);
    await field.fill(localInputText(moment));
    await field.press('Enter');
    await field.waitFor({ state: 'detached' });

    const saved = page.waitForRequest((r) => r.method() === 'PATCH' && new URL(r.url()).pathname === `/api/rooms/${ROOMS.folkEvening}`);
    await text(page, 'Save').click();
    const patch = (await saved).postDataJSON() as Record<string, unknown>;
    // The comparison pins the whole body: the untouched title, description, tags and modes go out
    // along with the new date, and an extra key fails the test.
    expect(patch).toStrictEqual({
      title: 'Folk Evening with Ann',
      description: 'New songs and a few old favourites.',
      tags: ['folk', 'acoustic'],
      visibility: 'public',
      access_mode: 'open',
      scheduled_at: moment.toISOString(),
    });
    await text(page, 'My Events').waitFor();
    // Formatted inside the page so that the browser's locale and time zone apply; the Node process
    // running the test may have others.
    const shown = await page.evaluate(
      (iso) =>
        new Date(iso).toLocaleString(undefined, { weekday: 'short', month: 'short', day: 'numeric', hour: '2-digit', minute: '2-digit' }),
      moment.toISOString(),
    );
    await card(page).getByText(shown, { exact: true }).waitFor();
    // After a reload the page has lost its own state, so finding the date again shows that the
    // service stored it.
    await page.reload();
    await card(page).getByText(shown, { exact: true }).waitFor();
    expect(pageErrors(page)).toEqual([]);
  });

  it('asks before cancelling: "Keep it" keeps the event, "Yes, cancel" deletes it', async () => {
    const { page } = await openEvents();
    await card(page).getByText('Cancel event', { exact: true }).click();
    await text(page, 'Cancel this scheduled stream?').waitFor();
    await text(page, 'Keep it').click();
    await text(page, 'Cancel this scheduled stream?').waitFor({ state: 'detached' });
    await card(page).getByText('Cancel event', { exact: true }).click();
    const deleted = page.waitForResponse(
      (r) => r.request().method() === 'DELETE' && new URL(r.url()).pathname === `/api/rooms/${ROOMS.folkEvening}`,
    );
    await text(page, 'Yes, cancel').click();
    expect((await deleted).ok()).toBe(true);
    await text(page, 'Folk Evening with Ann').waitFor({ state: 'detached' });
    // Another event still listed tells the removal of one card from a list that went blank.
    await text(page, 'Songs in the Kitchen').waitFor();
  });

  it('starts the event with the stream defaults: the back camera and music mode on, the profile asked first', async () => {
    const { page, context } = await openApp('/');
    await signIn(context, 'ann@example.com');
    // context.request shares cookies with the browser context, so this PATCH is made as the
    // signed-in user. It is finished before /my-events loads.
    const changed = await context.request.patch(`${BASE_URL}/api/users/me`, { data: { instant_camera_facing: 'environment' } });
    expect(changed.ok()).toBe(true);
    const order: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path === '/api/users/me' || path === `/api/rooms/${ROOMS.folkEvening}/start`) order.push(`${r.method()} ${path}`);
    });
    await page.goto(`${BASE_URL}/my-events`);
    await text(page, 'Folk Evening with Ann').waitFor();
    await page.waitForLoadState('networkidle');
    // Loading the page may itself read the profile, so those entries are dropped once the network
    // is quiet. Setting length empties the very array the listener pushes to.
    order.length = 0;
    const addresses = await recordAddresses(page);

    const started = page.waitForResponse((r) => new URL(r.url()).pathname === `/api/rooms/${ROOMS.folkEvening}/start`);
    await card(page).getByText('🔴 Start Now', { exact: true }).click();
    const { room_id, performer_token } = (await (await started).json()) as { room_id: string; performer_token: string };
    await page.waitForURL((url) => url.pathname === `/broadcast/${room_id}`);
    expect(order).toEqual(['GET /api/users/me', `POST /api/rooms/${ROOMS.folkEvening}/start`]);
    const seen = (await addresses()).map((address) => new URL(address));
    expect(seen[0].pathname).toBe(`/broadcast/${room_id}`);
    // The broadcast screen takes the token out of the address as it opens; where it shows at all, it is the one sent.
    const { token = performer_token, ...rest } = Object.fromEntries(seen[0].searchParams);
    // If the token has already left the address, the default fills in performer_token and the
    // comparison holds; a different token fails. Other parameters gather in rest, so one beyond
    // these two fails as well.
    expect({ token, ...rest }).toEqual({ token: performer_token, cameraFacing: 'environment', musicMode: '1' });
    await eventually(async () => new URL(page.url()).searchParams.has('token'), false);
  });

  it('shows a failed profile call and sends no start', async () => {
    const { page, requests } = await openEvents();
    await page.waitForLoadState('networkidle');
    // Armed after the network is quiet because the failure is good for one call: a profile read
    // still pending from the page load would use it up, and the click would then go through.
    await control.fail({ method: 'GET', path: 'users/me', status: 500, times: 1 });
    const failed = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/users/me' && r.status() === 500);
    await card(page).getByText('🔴 Start Now', { exact: true }).click();
    await failed;
    await text(page, 'Something went wrong on our side.').waitFor();
    await card(page).getByText('🔴 Start Now', { exact: true }).waitFor();
    expect(requests.filter((r) => new URL(r.url()).pathname.endsWith('/start'))).toEqual([]);
    expect(new URL(page.url()).pathname).toBe('/my-events');
  });
});
