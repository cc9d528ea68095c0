/*
 * Checks the rooms that starting, previewing and ending leave on the service, by comparing what
 * the page shows with the API calls it sends and with two listings, My Events and Live Now. The
 * listings differ on purpose: a room in preview is already live in My Events but absent from Live
 * Now until the performer goes live. Delayed or failed answers are set through `control` before
 * the action they affect, and the recorders return arrays that go on filling, so where they are
 * attached decides which calls count. The last group needs the SFU; the others stop at the
 * preview.
 */
import type { APIRequestContext, Page, Request } from 'playwright-core';

import { ROOMS } from '../local-service/fixtures/seed';
import { BASE_URL, control, createLiveRoom, eventually, openApp, pageErrors, requireSfu, signIn } from './appPages';
import { captureCount, mostLiveTracks, watchCapture } from './captureWatch';

// What a start or an end leaves on the service when the performer moves on before it answers, or logs out:
// nothing of the account's stays live without its broadcast, and an end the service refuses is not shown as ended.

const text = (page: Page, value: string) => page.getByText(value, { exact: true });
const PREVIEW = '🔒 Preview — not visible to anyone yet';
/**
 * Holds the answer back for 2.5 seconds, which gives a test time to leave the screen while the
 * request is still open.
 */
const SLOW_MS = 2500;

async function shown(page: Page, value: string) {
  await text(page, value).filter({ visible: true }).first().waitFor({ state: 'visible' });
}

/** The API calls the page sends, as "METHOD path", in order. */
function recordCalls(page: Page): string[] {
  // Only the path is kept, without host or query: a POST to `/api/rooms/r1/end` is recorded as
  // "POST rooms/r1/end".
  const calls: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/')) calls.push(`${request.method()} ${url.pathname.slice('/api/'.length)}`);
  });
  return calls;
}

/** The SFU addresses the page opened a connection to. */
function recordSfuSockets(page: Page): string[] {
  const sockets: string[] = [];
  page.on('websocket', (socket) => {
    if (new URL(socket.url()).hostname.startsWith('sfu.')) sockets.push(socket.url());
  });
  return sockets;
}

/** The account's live and scheduled rooms, as My Events lists them: id → status. */
async function myEvents(request: APIRequestContext): Promise<Record<string, string>> {
  const reply = await request.get(`${BASE_URL}/api/users/me/rooms/active`);
  expect(reply.ok()).toBe(true);
  const { rooms } = (await reply.json()) as { rooms: { id: string; status: string }[] };
  // A map by id lets a test compare the whole account before and after, whatever order the service
  // lists the rooms in.
  return Object.fromEntries(rooms.map((room) => [room.id, room.status]));
}

/** The ids in Live Now. */
async function liveNow(request: APIRequestContext): Promise<string[]> {
  const reply = await request.get(`${BASE_URL}/api/rooms/live`);
  expect(reply.ok()).toBe(true);
  const { rooms } = (await reply.json()) as { rooms: { id: string }[] };
  return rooms.map((room) => room.id);
}

/**
 * The path must match exactly, so starting an existing room at `/api/rooms/r1/start` is not taken
 * for a create.
 */
const isCreate = (r: Request) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/rooms';

async function annSignedIn(path = '/') {
  const { page, context } = await openApp('/');
  await signIn(context, 'ann@example.com');
  await watchCapture(context);
  // Loaded again after the sign-in and the capture watch, so the document under test starts with
  // both in place.
  await page.goto(`${BASE_URL}${path}`);
  return { page, context };
}

/** From the go-live screen to the wizard's last step with a stream that starts now. */
async function wizardToLastStep(page: Page) {
  await text(page, 'Set Up a Custom Stream').click();
  await shown(page, 'Step 1 of 5');
  await page.getByPlaceholder("What's your stream called?").fill('Left behind?');
  // Each step's heading must appear before the next click; otherwise two quick clicks on "Next"
  // could land on the same step.
  for (const step of [2, 3, 4, 5]) {
    await text(page, 'Next').filter({ visible: true }).click();
    await shown(page, `Step ${step} of 5`);
  }
}

/**
 * Limited to the header because the wizard's last step has a "Go Live" of its own.
 */
const headerGoLive = (page: Page) => page.getByTestId('app-header').getByText('Go Live', { exact: true });

beforeEach(async () => {
  await control.reset();
});

describe('a start answered after its screen went', () => {
  it.each([
    [
      '"🔴 Go Live"',
      async (page: Page) => {
        await text(page, '🔴 Go Live').click();
      },
    ],
    [
      'the wizard\'s "Go Live"',
      async (page: Page) => {
        await wizardToLastStep(page);
        await page.getByLabel('Go Live', { exact: true }).filter({ visible: true }).click();
      },
    ],
  ])('%s: the room made after the performer went back is ended, and nothing opens', async (_case, start) => {
    const { page, context } = await annSignedIn('/');
    await headerGoLive(page).click();
    await shown(page, '🔴 Go Live');
    // The account may have seeded rooms already, so the test compares with this snapshot instead
    // of expecting an empty list.
    const before = await myEvents(context.request);
    await control.slow({ method: 'POST', path: 'rooms', ms: SLOW_MS, times: 1 });

    const sent = page.waitForRequest(isCreate);
    const created = page.waitForResponse((r) => isCreate(r.request()));
    await start(page);
    // Going back is safe to do only once the request has left; earlier, the navigation could
    // prevent the start from being sent at all.
    await sent;
    const back = page.url();
    await page.goBack();
    // Waits for the address to change, so that `left` is the screen returned to and not the one
    // being left.
    await page.waitForURL((url) => url.href !== back);
    const left = new URL(page.url()).pathname;
    // The answer has come by now, so the room exists. Only from here does a My Events list equal
    // to `before` show that it was ended, not that it was still to be made.
    const { room_id: id } = (await (await created).json()) as { room_id: string };

    // Made live on the service, then ended by the app: My Events is back to what it was.
    await eventually(() => myEvents(context.request), before);
    // Same path as before the answer arrived: the late reply did not navigate to a broadcast.
    expect(new URL(page.url()).pathname).toBe(left);
    expect(await liveNow(context.request)).not.toContain(id);
    expect(await captureCount(page)).toBe(0);
    expect(pageErrors(page)).toEqual([]);
  });

  it('a started event opens its preview after My Events was left, publishing nothing until go live or discard', async () => {
    const { page, context } = await annSignedIn('/');
    await page.getByTestId('app-header-avatar').click();
    await text(page, 'My Events').click();
    const card = page.getByTestId(`event-${ROOMS.folkEvening}`);
    await card.getByText('🔴 Start Now', { exact: true }).waitFor();
    // Recorded from here, after the event card is on screen, so the calls made while loading the
    // lists stay out.
    const calls = recordCalls(page);
    const sockets = recordSfuSockets(page);
    const startPath = `/api/rooms/${ROOMS.folkEvening}/start`;
    // The rule's path goes without the `/api/` prefix, unlike `startPath`, which is compared with
    // the full URL path.
    await control.slow({ method: 'POST', path: `rooms/${ROOMS.folkEvening}/start`, ms: SLOW_MS, times: 1 });

    const sent = page.waitForRequest((r) => new URL(r.url()).pathname === startPath);
    const started = page.waitForResponse((r) => new URL(r.url()).pathname === startPath);
    await card.getByText('🔴 Start Now', { exact: true }).click();
    await sent;
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/account');
    const { room_id: id } = (await (await started).json()) as { room_id: string };

    // Nothing is clicked between leaving My Events and this wait; the late answer itself brings
    // the preview up.
    await page.waitForURL((url) => url.pathname === `/broadcast/${id}`);
    await shown(page, PREVIEW);
    await page.getByTestId('preview-video').locator('video').waitFor();
    expect(await myEvents(context.request)).toMatchObject({ [id]: 'live' });
    expect(await liveNow(context.request)).not.toContain(id);
    // Neither going live nor recording may have been requested, and no SFU socket opened, so the
    // preview is local to the performer so far.
    expect(calls.filter((call) => call.endsWith('/going-live') || call.endsWith('/record'))).toEqual([]);
    expect(sockets).toEqual([]);

    // Discarding it ends it, where My Events shows it.
    await page.getByTestId('preview-cancel').click();
    await page.waitForURL(/\/go-live$/);
    // Polled, because the preview closes without the test knowing when the service has finished
    // ending the room.
    await eventually(async () => id in (await myEvents(context.request)), false);
    expect(pageErrors(page)).toEqual([]);
  });
});

describe('an open preview is the broadcast under way', () => {
  /** Opens a preview through the app and gives its room id. */
  const openers: Record<string, (page: Page) => Promise<string>> = {
    'the wizard': async (page) => {
      await page.goto(`${BASE_URL}/go-live`);
      await wizardToLastStep(page);
      const created = page.waitForResponse((r) => isCreate(r.request()));
      await page.getByLabel('Go Live', { exact: true }).filter({ visible: true }).click();
      return ((await (await created).json()) as { room_id: string }).room_id;
    },
    'My Events': async (page) => {
      await page.goto(`${BASE_URL}/my-events`);
      const started = page.waitForResponse((r) => new URL(r.url()).pathname === `/api/rooms/${ROOMS.folkEvening}/start`);
      await page.getByTestId(`event-${ROOMS.folkEvening}`).getByText('🔴 Start Now', { exact: true }).click();
      return ((await (await started).json()) as { room_id: string }).room_id;
    },
  };

  /** From the open preview, a second start. */
  const starts: Record<string, (page: Page) => Promise<void>> = {
    '"🔴 Go Live"': async (page) => {
      await headerGoLive(page).click();
      await page.waitForURL(/\/go-live$/);
      await text(page, '🔴 Go Live').filter({ visible: true }).click();
    },
    'the wizard\'s "Go Live"': async (page) => {
      await headerGoLive(page).click();
      await page.waitForURL(/\/go-live$/);
      await wizardToLastStep(page);
      await page.getByLabel('Go Live', { exact: true }).filter({ visible: true }).click();
    },
    '"🔴 Start Now"': async (page) => {
      // With a preview opened by the wizard, this event is a different room, so a start that went
      // through would leave the account with two live rooms.
      await page.getByTestId('app-header-avatar').click();
      await text(page, 'My Events').filter({ visible: true }).click();
      await page.getByTestId(`event-${ROOMS.folkEvening}`).getByText('🔴 Start Now', { exact: true }).click();
    },
  };

  // Covers both ways a room goes live: "POST rooms" and "POST rooms/r1/start" count, "POST
  // rooms/r1/end" doesn't.
  const isStart = (call: string) => call === 'POST rooms' || /^POST rooms\/[^/]+\/start$/.test(call);

  it.each([
    ['the wizard', '"🔴 Go Live"'],
    ['My Events', '"🔴 Go Live"'],
    ['My Events', 'the wizard\'s "Go Live"'],
    ['the wizard', '"🔴 Start Now"'],
  ])('from the preview that %s opened, %s goes back to it: nothing else is started, the camera is captured once', async (opener, start) => {
    const { page } = await annSignedIn('/');
    // Attached before the opener runs, so the first start is in the list and exactly one can be
    // expected.
    const calls = recordCalls(page);
    const id = await openers[opener](page);
    await page.waitForURL((url) => url.pathname === `/broadcast/${id}`);
    await shown(page, PREVIEW);
    await page.getByTestId('preview-video').locator('video').waitFor();
    // `filter` makes a new array, so this stays at one entry while `calls` grows; a second start
    // would make the later comparison fail.
    const started = calls.filter(isStart);
    expect(started).toHaveLength(1);

    await starts[start](page);

    await page.waitForURL((url) => url.pathname === `/broadcast/${id}`);
    await shown(page, PREVIEW);
    expect(calls.filter(isStart)).toEqual(started);
    expect(await captureCount(page)).toBe(1);
    // The peak of tracks live at the same time, which would reveal a second capture even if it had
    // been stopped again by now.
    expect(await mostLiveTracks(page)).toEqual({ audio: 1, video: 1 });
    expect(pageErrors(page)).toEqual([]);
  });
});

describe('ending over the SFU', () => {
  beforeAll(async () => {
    await requireSfu();
  });

  /** Ann live from the preview of a fresh room of hers. */
  async function goneLive() {
    const { page, context } = await annSignedIn('/');
    const room = await createLiveRoom(context, { title: 'Ending check', goingLive: false });
    // The token goes into the query string, so it is encoded to keep characters with a meaning in
    // URLs intact.
    await page.goto(`${BASE_URL}/broadcast/${room.id}?token=${encodeURIComponent(room.token)}`);
    await shown(page, PREVIEW);
    await page.getByTestId('preview-go-live').click();
    await shown(page, 'LIVE · 0 watching');
    // The screen can say LIVE before the listing has caught up, and the tests below rely on the
    // room being listed when they begin.
    await eventually(async () => (await liveNow(context.request)).includes(room.id), true);
    return { page, context, id: room.id };
  }

  it('logging out while live ends the stream first, then signs out', async () => {
    const { page, context, id } = await goneLive();
    const calls = recordCalls(page);
    await page.getByTestId('app-header-avatar').click();
    await page.waitForURL(/\/account$/);
    await text(page, 'Log out').click();
    await shown(page, 'Sign in to tip, follow, comment, or go live.');

    // Comparing the filtered list checks order and number together: one end, then one logout, with
    // nothing repeated.
    expect(calls.filter((call) => call === `POST rooms/${id}/end` || call === 'POST auth/logout')).toEqual([
      `POST rooms/${id}/end`,
      'POST auth/logout',
    ]);
    // Signed out now: Live Now is open to anyone.
    expect(await liveNow(context.request)).not.toContain(id);
    // Back on the broadcast's address the ended state must show, not a preview or a stream taken
    // up again.
    await page.goBack();
    await shown(page, 'Stream ended.');
    expect(pageErrors(page)).toEqual([]);
  });

  it('an end the service refuses is not shown as ended: the stream stays live, says why, and ends on a retry', async () => {
    const { page, context, id } = await goneLive();
    // Fails a single request, so the first attempt gets the 500 and the retry reaches the service.
    await control.fail({ method: 'POST', path: `rooms/${id}/end`, status: 500, times: 1 });
    await page.getByTestId('broadcast-end-stream').click();
    // The first click only opens the confirmation; the request goes out with "End stream", so
    // listening between the two is early enough.
    const refused = page.waitForResponse((r) => new URL(r.url()).pathname === `/api/rooms/${id}/end`);
    await text(page, 'End stream').click();
    expect((await refused).status()).toBe(500);
    await page.getByTestId('broadcast-end-error').getByText('Something went wrong on our side.', { exact: true }).waitFor();
    await shown(page, 'LIVE · 0 watching');
    // Read after the error and the LIVE label are on screen, so the page has already dealt with
    // the refusal when the absence is checked.
    expect(await text(page, 'Stream ended.').count()).toBe(0);
    expect(await liveNow(context.request)).toContain(id);

    await page.getByTestId('broadcast-end-stream').click();
    await text(page, 'End stream').click();
    await shown(page, 'Stream ended.');
    expect(await liveNow(context.request)).not.toContain(id);
    expect(pageErrors(page)).toEqual([]);
  });
});
