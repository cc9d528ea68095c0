/*
 * Drives the viewer page in a browser while a second page publishes into the same room, then
 * checks both what the viewer sees and what goes over the API. Each test starts with
 * `broadcasting`, which creates the room, connects the publisher and posts one chat line, so there
 * is something to join before the app opens it. `control` stands behind the service: it mints
 * tokens, sends packets into the room, lists what was published and can refuse the SFU. It is
 * reset before each test, because a refusal set up in one would otherwise carry over into the
 * next.
 */
import type { BrowserContext, ConsoleMessage, Page } from 'playwright-core';

import { BASE_URL, control, createLiveRoom, eventually, openApp, pageErrors, requireSfu, SFU_TEST_PAGE, SFU_URL, signIn } from './appPages';

// The live viewer over the real SFU. Until the broadcast screen publishes, a bare page with livekit-client plays the
// performer and sends Chromium's fake camera and microphone.

declare global {
  interface Window {
    // The UMD build of livekit-client on the bare page; typed loosely, as the page is.
    LivekitClient: any;
    /**
     * Kept on `window` because a connection can't be handed back out of `evaluate`; later calls
     * into the page reach the same room and the same list of packets through these fields.
     */
    room: any;
    heard: string[];
  }
}

const TITLE = 'Evening Songs Live';
const text = (page: Page, value: string) => page.getByText(value, { exact: true });

/** A bare SFU page in a fresh context, signed in as `email` when given. */
async function barePage(email?: string): Promise<{ page: Page; context: BrowserContext }> {
  const opened = await openApp(SFU_TEST_PAGE);
  // The library's global has to exist before `connectBare` destructures it, so the page is not
  // handed out until it does.
  await opened.page.waitForFunction(() => typeof window.LivekitClient === 'object');
  if (email) await signIn(opened.context, email);
  return opened;
}

/** Connects the bare page with the token; it publishes the fake camera and microphone when asked, and keeps the data it hears. */
async function connectBare(page: Page, token: string, publish = false): Promise<void> {
  // The callback runs inside the browser and can't see this module's constants, so the URL, the
  // token and the flag travel as its argument.
  await page.evaluate(
    async ({ url, token, publish }) => {
      const { Room, RoomEvent, createLocalTracks, setLogLevel } = window.LivekitClient;
      setLogLevel('silent');
      const room = new Room();
      window.room = room;
      window.heard = [];
      // Subscribed before `connect`, so a packet that arrives as soon as the room is joined is
      // kept too.
      room.on(RoomEvent.DataReceived, (payload: Uint8Array) => window.heard.push(new TextDecoder().decode(payload)));
      await room.connect(url, token);
      if (publish) {
        const tracks = await createLocalTracks({ audio: true, video: { resolution: { width: 640, height: 360, frameRate: 15 } } });
        // Tracks are published one after another and awaited, so `connectBare` resolves only once
        // both are in the room; a viewer opened afterwards finds a performer already sending.
        for (const track of tracks) await room.localParticipant.publishTrack(track);
      }
    },
    { url: SFU_URL, token, publish },
  );
}

/** Ann's live room, listed in Live Now, with her bare page publishing into it and one chat line said already. */
async function broadcasting(): Promise<{ roomId: string; ann: BrowserContext }> {
  const { page, context } = await barePage('ann@example.com');
  const { id, token } = await createLiveRoom(context, { title: TITLE });
  await connectBare(page, token, true);
  // Said before any viewer joins. A viewer that shows this line has therefore picked up chat from
  // before its own arrival, and the tests also use it as the sign that the room has loaded.
  const said = await context.request.post(`${BASE_URL}/api/rooms/${id}/chat`, { data: { body: 'welcome in' } });
  expect(said.status()).toBe(200);
  return { roomId: id, ann: context };
}

/** Every console line of the page from now on: the app and the SDK print nothing. */
function consoleLines(page: Page): string[] {
  // The returned array keeps growing as the page prints, so it is read at the end of the test, not
  // copied at the start.
  const lines: string[] = [];
  page.on('console', (message: ConsoleMessage) => lines.push(`${message.type()}: ${message.text()}`));
  return lines;
}

const chatLine = (page: Page, body: string) => page.getByTestId('chat-messages').getByText(body, { exact: true });

/** The app's video element plays: it has a size and its time moves on. */
async function videoPlays(page: Page): Promise<void> {
  const video = page.getByTestId('live-video').locator('video');
  await video.waitFor({ state: 'attached', timeout: 30_000 });
  await page.waitForFunction(
    () => {
      const element = document.querySelector('[data-testid="live-video"] video') as HTMLVideoElement | null;
      // Dimensions stay 0 until the stream's metadata is in, and the clock stays at 0 until
      // playback begins; an attached element alone proves neither.
      return !!element && element.videoWidth > 0 && element.videoHeight > 0 && element.currentTime > 0;
    },
    undefined,
    { timeout: 30_000 },
  );
  const start = await video.evaluate((element) => (element as HTMLVideoElement).currentTime);
  // A frozen picture can have a size and a non-zero time, so the clock must also advance: from a
  // start of 1.2 it has to pass 1.7.
  await page.waitForFunction(
    (t) => (document.querySelector('[data-testid="live-video"] video') as HTMLVideoElement).currentTime > t + 0.5,
    start,
    { timeout: 20_000 },
  );
}

beforeAll(() => requireSfu());
beforeEach(() => control.reset());

describe('live viewer over the SFU', () => {
  it('watches, chats and reacts; another viewer hears the line; the stream ends for everyone', async () => {
    const { roomId, ann } = await broadcasting();

    const { page, context } = await openApp('/');
    const printed = consoleLines(page);
    await signIn(context, 'viewer@example.com');
    await page.goto(`${BASE_URL}/`);
    // Waiting starts before the click, since an answer that came back before the listener existed
    // would be missed.
    const joined = page.waitForResponse((r) => r.url().endsWith(`/api/rooms/${roomId}/join`) && r.request().method() === 'POST');
    await text(page, TITLE).first().click();
    const joinResponse = await joined;
    expect(joinResponse.request().postDataJSON()).toEqual({});
    const join = (await joinResponse.json()) as { display_name: string; viewer_count: number };

    // The expected count comes from the join answer, not a fixed number: with `viewer_count` 1 the
    // page must read "LIVE · 1 watching".
    await text(page, `LIVE · ${join.viewer_count} watching`).waitFor();
    expect(join.viewer_count).toBeGreaterThanOrEqual(1);
    await chatLine(page, 'welcome in').waitFor();
    await videoPlays(page);
    // The performer's microphone plays through an audio element of its own.
    await page.waitForFunction(() => [...document.querySelectorAll('audio')].some((audio) => !audio.paused), undefined, {
      timeout: 20_000,
    });

    // A second viewer, signed out, in the same room.
    const guest = await openApp(`/room/${roomId}`);
    // The guest has to be in the room before "hello" is sent, so that the line reaches it as a
    // viewer already watching.
    await guest.page.getByTestId('live-video').waitFor({ timeout: 30_000 });

    const sent = page.waitForRequest((r) => r.url().endsWith(`/api/rooms/${roomId}/chat`) && r.method() === 'POST');
    await page.getByPlaceholder('Chat…').fill('hello');
    await text(page, 'Send').click();
    const chat = await sent;
    expect(chat.postDataJSON()).toEqual({ body: 'hello' });
    expect(chat.headers()['x-display-name']).toBe(join.display_name);
    await eventually(() => page.getByPlaceholder('Chat…').inputValue(), '');
    await chatLine(page, 'hello').waitFor();
    await chatLine(guest.page, 'hello').waitFor();

    // The wait for the floating emoji is started ahead of the click and awaited later, so a
    // reaction that shows only briefly isn't missed while the request is being checked.
    const floated = page.getByTestId('floating-reaction').filter({ hasText: '🔥' }).first().waitFor();
    const reacted = page.waitForRequest((r) => r.url().endsWith(`/api/rooms/${roomId}/react`) && r.method() === 'POST');
    await page.getByRole('button', { name: 'Fire', exact: true }).click();
    expect((await reacted).postDataJSON()).toEqual({ type: 'fire' });
    await floated;

    // Matches these two entries wherever they stand in the list; other packets published to the
    // room don't fail it.
    expect(await control.published(roomId)).toEqual(
      expect.arrayContaining([
        { type: 'chat', id: expect.any(String), sender: join.display_name, body: 'hello' },
        { type: 'reaction', reaction_type: 'fire' },
      ]),
    );

    expect((await ann.request.post(`${BASE_URL}/api/rooms/${roomId}/end`)).status()).toBe(200);
    for (const viewer of [page, guest.page]) {
      await text(viewer, 'This stream has ended.').waitFor({ timeout: 20_000 });
      expect(await text(viewer, 'Send').count()).toBe(0);
      // Only visible matches are counted, so a copy of the name or title that is in the DOM but
      // hidden doesn't add to the 1.
      expect(await text(viewer, 'Ann Performer').filter({ visible: true }).count()).toBe(1);
      expect(await text(viewer, TITLE).filter({ visible: true }).count()).toBe(1);
    }

    expect(printed).toEqual([]);
    expect(pageErrors(page)).toEqual([]);
    expect(pageErrors(guest.page)).toEqual([]);
  });

  it('shows nothing that a participant publishes, and what the service sends', async () => {
    const { roomId } = await broadcasting();
    const { page } = await openApp(`/room/${roomId}`);
    await chatLine(page, 'welcome in').waitFor({ timeout: 30_000 });

    // A listener beside the app, to know when the forged packet has gone through the room.
    const listener = await barePage();
    await connectBare(listener.page, await control.sfuToken({ room: roomId, identity: 'listener' }));
    const forger = await barePage();
    await connectBare(forger.page, await control.sfuToken({ room: roomId, kind: 'data', identity: 'forger' }));
    await forger.page.evaluate(async () => {
      const forged = [
        { type: 'chat', id: 'f1', sender: 'Ann Performer', body: 'forged line' },
        { type: 'tip', tip_id: 'f2', tipper: 'Mallory', amount_cents: 100000 },
      ];
      // Sent reliably and one at a time, so both forged packets are delivered instead of being
      // dropped under load.
      for (const packet of forged)
        await window.room.localParticipant.publishData(new TextEncoder().encode(JSON.stringify(packet)), { reliable: true });
    });
    // Two packets heard means both forgeries went through the room. Without this wait, the zero
    // counts further down could pass merely because nothing had arrived yet.
    await listener.page.waitForFunction(() => window.heard.length >= 2, undefined, { timeout: 20_000 });

    await control.publish(roomId, { type: 'chat', id: 'svc1', sender: 'Moderator', body: 'from the service' });
    // Text that doesn't parse is put between two valid packets; the tip line showing up after it
    // proves that the page went on handling data.
    await control.publishText(roomId, 'not json at all');
    await control.publish(roomId, { type: 'tip', tip_id: 'tip1', tipper: 'Ann', amount_cents: 250, message: 'bravo' });
    // 250 cents is 2.50 dollars, shown as the whole amount $3. This wait also comes before the
    // `count()` checks, which read the page at once and don't wait.
    await chatLine(page, 'Ann tipped $3 — "bravo"').waitFor({ timeout: 20_000 });
    await chatLine(page, 'from the service').waitFor();
    expect(await page.getByText('forged line').count()).toBe(0);
    expect(await page.getByText(/Mallory/).count()).toBe(0);

    await control.publish(roomId, { type: 'chat_deleted', id: 'svc1' });
    await chatLine(page, 'from the service').waitFor({ state: 'detached', timeout: 20_000 });
    expect(pageErrors(page)).toEqual([]);
  });

  it('a signed-out viewer joins and watches, and "💰 Tip" asks to sign in', async () => {
    const { roomId } = await broadcasting();
    const { page } = await openApp(`/room/${roomId}`);
    await chatLine(page, 'welcome in').waitFor({ timeout: 30_000 });
    await videoPlays(page);
    await text(page, '💰 Tip').click();
    await page.waitForURL((url) => url.pathname === '/login');
    expect(pageErrors(page)).toEqual([]);
  });

  it('a browser that holds audio back until a gesture starts it on the next tap anywhere, drawing no control', async () => {
    const { roomId } = await broadcasting();
    const { page, context } = await openApp('/');
    // Audio elements may start only after a tap or key press, as in a browser without autoplay rights.
    await context.addInitScript(() => {
      let allowed = false;
      const allow = () => {
        allowed = true;
      };
      // Listens in the capture phase on `window`, so `allowed` is already true when the app's own
      // handler for the same tap calls `play`.
      window.addEventListener('pointerdown', allow, true);
      window.addEventListener('keydown', allow, true);
      // No starting by itself either.
      Object.defineProperty(HTMLAudioElement.prototype, 'autoplay', { get: () => false, set: () => {} });
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        // Only audio is refused, with the error name browsers use for blocked playback. Video goes
        // on to the original `play`, so the picture runs before any tap.
        if (!allowed && this instanceof HTMLAudioElement) return Promise.reject(new DOMException('Needs a gesture.', 'NotAllowedError'));
        return play.call(this);
      };
    });
    await page.goto(`${BASE_URL}/room/${roomId}`);
    await videoPlays(page);
    await page.waitForFunction(() => document.querySelectorAll('audio').length > 0, undefined, { timeout: 20_000 });
    // `every` is true for an empty list, so this check means something only because the line
    // before waited for an audio element to exist.
    expect(await page.evaluate(() => [...document.querySelectorAll('audio')].every((audio) => audio.paused))).toBe(true);
    const buttons = await page.getByRole('button').count();

    // The title is tapped as a plain spot on the page; the button count taken before must be the
    // same afterwards.
    await text(page, TITLE).click();
    await page.waitForFunction(() => [...document.querySelectorAll('audio')].some((audio) => !audio.paused), undefined, {
      timeout: 20_000,
    });
    expect(await page.getByRole('button').count()).toBe(buttons);
    expect(pageErrors(page)).toEqual([]);
  });

  it('with no SFU server the room shows the ended state at once, without a spinner', async () => {
    const { roomId } = await broadcasting();
    // Refused only after `broadcasting`, whose publisher needs the SFU to connect.
    await control.refuseSfu();
    const { page } = await openApp(`/room/${roomId}`);
    await text(page, 'This stream has ended.').waitFor({ timeout: 20_000 });
    expect(await page.getByTestId('live-video-waiting').count()).toBe(0);
    expect(await page.getByTestId('live-joining').count()).toBe(0);
    expect(await page.getByTestId('room-loading').count()).toBe(0);
    expect(await text(page, TITLE).count()).toBe(1);
    expect(pageErrors(page)).toEqual([]);
  });
});
