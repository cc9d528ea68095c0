/*
 * Drives the broadcast screens end to end and checks both what the user sees and what the browser
 * sends. A room reaches the broadcast screen by two paths: the app creates it from the go-live
 * screen, or openPreview creates it first and opens its address with the token. The SFU is either
 * refused by a WebSocket route or used for real, the latter in the last group. Routes, recorders
 * and request waits see only what happens after they are installed, so they come before the
 * navigation or click they observe.
 */
import type { BrowserContext, Page, Request } from 'playwright-core';

import { BASE_URL, control, createLiveRoom, openApp, pageErrors, requireSfu, signIn } from './appPages';
import { captureCount, liveTracks, mostLiveTracks, watchCapture } from './captureWatch';

// Going live in the browser with Chromium's fake camera and microphone: the go-live screen, the private preview, and a
// stream over the real SFU that a viewer watches.

const text = (page: Page, value: string) => page.getByText(value, { exact: true });

/**
 * The same text can match several elements, for example in a screen still mounted under another,
 * so hidden matches are dropped and the first visible one is awaited. Without first(), two visible
 * matches would fail Playwright's strict mode.
 */
async function shown(page: Page, value: string) {
  await text(page, value).filter({ visible: true }).first().waitFor({ state: 'visible' });
}

/** Refuses every SFU connection, keeping the addresses asked for. */
async function refuseSfu(context: BrowserContext): Promise<string[]> {
  const attempts: string[] = [];
  // The handler never connects onward, so no matching socket reaches the real SFU. The returned
  // array keeps filling after this function resolves, so callers read it once the page has tried.
  await context.routeWebSocket(/^wss:\/\/sfu\.localhost/, (socket) => {
    attempts.push(socket.url());
    socket.close({ code: 1011, reason: 'refused by the test' });
  });
  return attempts;
}

/** The API calls the page sends, as "METHOD path" with their bodies, in order. */
function recordCalls(page: Page): { method: string; path: string; body: unknown }[] {
  const calls: { method: string; path: string; body: unknown }[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    // Scripts, pages and other assets are left out, so assertions on the log concern API calls
    // alone.
    if (!url.pathname.startsWith('/api/')) return;
    let body: unknown = null;
    // postDataJSON gives null for a request without a body and throws on one that isn't JSON; that
    // body is kept as raw text instead.
    try {
      body = request.postDataJSON();
    } catch {
      body = request.postData();
    }
    // The prefix and the query are dropped: /api/rooms/7/record?x=1 is logged as rooms/7/record.
    calls.push({ method: request.method(), path: url.pathname.slice('/api/'.length), body });
  });
  return calls;
}

/** True once the video element inside the test id shows moving frames. */
async function playing(page: Page, testId: string) {
  // The callback runs inside the page and can't see this scope, so the test id is passed as an
  // argument.
  await page.waitForFunction(
    (id) => {
      const video = document.querySelector(`[data-testid="${id}"] video`) as HTMLVideoElement | null;
      // Having data and a width shows that a frame has been decoded; a currentTime above 0 shows
      // that playback has moved on from the start.
      return video !== null && video.readyState >= 2 && video.videoWidth > 0 && !video.paused && video.currentTime > 0;
    },
    testId,
    { timeout: 30_000 },
  );
}

/** Ann signed in, with a fresh room of hers not yet live, and the broadcast preview open on it. */
async function openPreview(options: { refuseCapture?: boolean; refuseSfu?: boolean } = {}) {
  const { page, context } = await openApp('/');
  await signIn(context, 'ann@example.com');
  // The capture hooks are an init script, which applies only to documents loaded later. The page
  // already open on '/' lacks them until the goto below.
  await watchCapture(context, options.refuseCapture);
  // Without refuseSfu the attempts array stays empty whatever the page does.
  const attempts = options.refuseSfu ? await refuseSfu(context) : [];
  const room = await createLiveRoom(context, { title: 'Preview check', goingLive: false });
  const calls = recordCalls(page);
  // The token is encoded so that characters such as + or & survive the query. instant=1 is there
  // on purpose: a tab opened this way must still show the preview.
  await page.goto(`${BASE_URL}/broadcast/${room.id}?token=${encodeURIComponent(room.token)}&instant=1`);
  return { page, context, room, attempts, calls };
}

beforeEach(async () => {
  await control.reset();
});

describe('going live from the saved defaults', () => {
  it('creates the room, opens the broadcast without the token in the address, and fails back to Go Live when the SFU refuses', async () => {
    const { page, context } = await openApp('/');
    await signIn(context, 'ann@example.com');
    await watchCapture(context);
    const attempts = await refuseSfu(context);
    // Loads the app again, now with the sign-in and the capture hooks in place.
    await page.goto(`${BASE_URL}/`);
    await text(page, 'Go Live').first().click();
    await page.waitForURL(/\/go-live$/);
    await shown(page, 'Using your saved Stream Defaults — change them anytime from Profile.');
    for (const label of ['Title', 'Tags', 'Audience', 'Record', 'Camera', 'Music mode']) await shown(page, label);
    const calls = recordCalls(page);

    // The wait starts before the click, since an answer that arrived first would be missed.
    // endsWith keeps longer paths such as /api/rooms/request-access from matching.
    const created = page.waitForResponse((r) => r.url().endsWith('/api/rooms') && r.request().method() === 'POST');
    await text(page, '🔴 Go Live').click();
    const { room_id: id, performer_token: token } = (await (await created).json()) as { room_id: string; performer_token: string };
    // Compares the path alone, so it passes whether or not the token is still in the query; the
    // later wait requires it to be gone.
    await page.waitForURL((url) => url.pathname === `/broadcast/${id}`);
    // Looked for on every frame: with the SFU refusing at once, the spinner is up for a few frames only, which a
    // locator's widening polls can miss once the screen's own chunk has loaded.
    await page.waitForFunction(
      () => {
        const spinner = document.querySelector('[data-testid="broadcast-starting"]');
        return spinner !== null && spinner.getBoundingClientRect().width > 0;
      },
      undefined,
      { polling: 'raf' },
    );
    await page.waitForURL((url) => url.pathname === `/broadcast/${id}` && !url.search.includes('token='));

    await shown(page, "Couldn't go live");
    // Shows that the page got as far as asking for capture and calling the SFU, rather than
    // failing earlier.
    expect(await captureCount(page)).toBeGreaterThan(0);
    expect(attempts.length).toBeGreaterThan(0);
    // every() is true for an empty list, so this relies on the length check above it. searchParams
    // decodes the value, which makes it comparable with the raw token.
    expect(attempts.every((address) => new URL(address).searchParams.get('access_token') === token)).toBe(true);
    // A stream the SFU refused must not have been marked as live or had its recording set.
    expect(calls.filter((call) => call.path === `rooms/${id}/record` || call.path === `rooms/${id}/going-live`)).toEqual([]);
    expect(page.url()).not.toContain('token=');

    await text(page, 'Back to Go Live').click();
    await page.waitForURL(/\/go-live$/);
    await shown(page, '🔴 Go Live');
    expect(pageErrors(page)).toEqual([]);
  });

  it('offers an account not approved for streaming the access request', async () => {
    const { page, context } = await openApp('/');
    await signIn(context, 'pat@example.com');
    await page.goto(`${BASE_URL}/go-live`);
    await shown(page, 'Streaming is invite-only right now.');
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/rooms/request-access') && r.method() === 'POST');
    await text(page, 'Request access').click();
    await sent;
    await shown(page, "Request sent — we'll email you.");
    // count() doesn't wait, so it is read only after the confirmation is on screen.
    await expect(text(page, 'Request access').count()).resolves.toBe(0);
    expect(pageErrors(page)).toEqual([]);
  });
});

describe('the private preview', () => {
  it('opened from outside the app shows the preview, not an instant stream, and keeps the token out of the address', async () => {
    const { page, calls } = await openPreview({ refuseSfu: true });
    await shown(page, '🔒 Preview — not visible to anyone yet');
    await shown(page, 'FRONT CAMERA');
    await playing(page, 'preview-video');
    await page.waitForURL((url) => !url.search.includes('token='));
    expect(calls.filter((call) => call.path.endsWith('/going-live'))).toEqual([]);

    await page.getByTestId('preview-flip-camera').click();
    await shown(page, 'REAR CAMERA');
    await playing(page, 'preview-video');
    await text(page, '🎤 Mic on').click();
    await shown(page, '🔇 Mic off');
    expect(pageErrors(page)).toEqual([]);
  });

  it('"Go Live & Record" sets recording, and tries the SFU only once that is answered', async () => {
    const { page, context, room, calls } = await openPreview();
    await shown(page, 'Go Live & Record');
    // One ordered log: the record call, its answer, and each SFU attempt.
    const order: string[] = [];
    // The real answer is logged before it is handed to the page. An SFU attempt made without
    // waiting for it would therefore land ahead of "record answered 200" and break the expected
    // order.
    await context.route(`**/api/rooms/${room.id}/record`, async (route) => {
      order.push(`${route.request().method()} record ${route.request().postData()}`);
      const answer = await route.fetch();
      order.push(`record answered ${answer.status()}`);
      await route.fulfill({ response: answer });
    });
    await context.routeWebSocket(/^wss:\/\/sfu\.localhost/, (socket) => {
      order.push('sfu');
      socket.close({ code: 1011, reason: 'refused by the test' });
    });
    await page.getByTestId('preview-go-live-record').click();
    await shown(page, "Couldn't go live");
    // Only the first three entries are compared, since further connection attempts would append
    // more "sfu" entries.
    expect(order.slice(0, 3)).toEqual(['PATCH record {"archive":true}', 'record answered 200', 'sfu']);
    expect(calls.filter((call) => call.path.endsWith('/going-live'))).toEqual([]);
    expect(pageErrors(page)).toEqual([]);
  });

  it('cancel ends the room and goes back to Go Live', async () => {
    const { page, room } = await openPreview();
    await playing(page, 'preview-video');
    const ended = page.waitForRequest((r) => r.url().endsWith(`/api/rooms/${room.id}/end`) && r.method() === 'POST');
    await page.getByTestId('preview-cancel').click();
    await ended;
    await page.waitForURL(/\/go-live$/);
    expect(pageErrors(page)).toEqual([]);
  });

  it('a refused camera shows the permission text', async () => {
    // getUserMedia is still called but throws NotAllowedError, as when the user denies permission.
    const { page } = await openPreview({ refuseCapture: true });
    await shown(page, 'Camera or microphone access was denied. Enable it in Settings and try again.');
    await shown(page, "Couldn't go live");
    expect(pageErrors(page)).toEqual([]);
  });
});

describe('over the SFU', () => {
  // Required for this group alone; no test above waits for a stream over the real SFU.
  beforeAll(async () => {
    await requireSfu();
  });

  it('goes live, a viewer watches and chats, and the stop button ends it for both', async () => {
    const { page, room } = await openPreview();
    await playing(page, 'preview-video');
    const marked = page.waitForRequest((r) => r.url().endsWith(`/api/rooms/${room.id}/going-live`) && r.method() === 'POST');
    await page.getByTestId('preview-go-live').click();
    await marked;
    await shown(page, 'LIVE · 0 watching');
    await playing(page, 'broadcast-video');

    const viewer = await openApp('/');
    await signIn(viewer.context, 'viewer@example.com');
    await viewer.page.goto(`${BASE_URL}/room/${room.id}`);
    // Accepts any video on the viewer's page, not one under a known test id.
    await viewer.page.waitForFunction(
      () => [...document.querySelectorAll('video')].some((video) => video.readyState >= 2 && video.videoWidth > 0 && video.currentTime > 0),
      undefined,
      { timeout: 30_000 },
    );
    await shown(page, 'LIVE · 1 watching');

    await viewer.page.getByPlaceholder('Chat…').fill('Hello from the front row');
    await text(viewer.page, 'Send').click();
    await shown(page, 'Hello from the front row');

    await page.getByTestId('broadcast-end-stream').click();
    await shown(page, 'End this stream?');
    const ended = page.waitForRequest((r) => r.url().endsWith(`/api/rooms/${room.id}/end`) && r.method() === 'POST');
    await text(page, 'End stream').click();
    await ended;
    await shown(page, 'Stream ended.');
    await shown(viewer.page, 'This stream has ended.');
    expect(pageErrors(page)).toEqual([]);
    expect(pageErrors(viewer.page)).toEqual([]);
  });

  it('while live, the header\'s Go Live and "🔴 Go Live" again make no second room and bring the performer back to the live broadcast', async () => {
    const { page, context } = await openApp('/');
    await signIn(context, 'ann@example.com');
    await watchCapture(context);
    await page.goto(`${BASE_URL}/go-live`);
    await shown(page, '🔴 Go Live');
    // Started before the first press, so the log covers both presses of the button.
    const calls = recordCalls(page);

    const created = page.waitForResponse((r) => r.url().endsWith('/api/rooms') && r.request().method() === 'POST');
    await text(page, '🔴 Go Live').click();
    const { room_id: id } = (await (await created).json()) as { room_id: string };
    await shown(page, 'LIVE · 0 watching');
    await playing(page, 'broadcast-video');
    // The list has one entry per live track, so a leaked camera would give audio, video, video.
    expect(await liveTracks(page)).toEqual(['audio', 'video']);

    // The header stays over the broadcast screen.
    await text(page, 'Go Live').filter({ visible: true }).first().click();
    await page.waitForURL(/\/go-live$/);
    // The first go-live screen stays mounted under the broadcast: press the one in front.
    await shown(page, '🔴 Go Live');
    // With no first() here, the click fails if two such buttons are visible at once.
    await text(page, '🔴 Go Live').filter({ visible: true }).click();

    await page.waitForURL((url) => url.pathname === `/broadcast/${id}`);
    await shown(page, 'LIVE · 0 watching');
    await playing(page, 'broadcast-video');
    // Two presses must leave exactly one room creation. expect.anything() accepts any body except
    // null or undefined.
    expect(calls.filter((call) => call.method === 'POST' && call.path === 'rooms')).toEqual([
      { method: 'POST', path: 'rooms', body: expect.anything() },
    ]);
    expect(await liveTracks(page)).toEqual(['audio', 'video']);
    // The check above sees only the tracks live now; this one reads the peak, so a second camera
    // that ran briefly and stopped would show as video: 2. Both live on window and start afresh on
    // a full page load.
    expect(await mostLiveTracks(page)).toEqual({ audio: 1, video: 1 });
    expect(pageErrors(page)).toEqual([]);
  });
});
