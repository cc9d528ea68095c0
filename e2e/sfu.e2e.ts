/*
 * Checks live video, data packets and the ending of rooms with bare browser pages in place of the
 * app's screens. A performer's page creates a room through the service and publishes into it;
 * viewer pages get a token by joining and connect with it. What happens to a connection is
 * gathered in `window.probe` inside each page, and the tests poll that object from outside. A page
 * must therefore be connected through `connect` before its probe is read.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { BASE_URL, control, createLiveRoom, openApp, pageErrors, requireSfu, SFU_TEST_PAGE, SFU_URL, signIn } from './appPages';

// The plumbing under the live screens, with bare pages that use livekit-client directly: the performer's page publishes
// Chromium's fake camera and microphone, viewer pages subscribe, the service sends data and ends rooms.

/** `from` is the sender's identity as the packet carries it: empty for data the service sends. */
type Received = { text: string; from: string };
/**
 * `disconnected` is null until the event comes and then holds the reason as text, even "undefined"
 * when none is given. So null means that no disconnect has been seen.
 */
type Probe = { received: Received[]; disconnected: string | null; deleted: boolean };

declare global {
  interface Window {
    // The UMD build of livekit-client on the test page; typed loosely, as the page is.
    LivekitClient: any;
    /**
     * Set by `connect`, both this and `room`; before that they are undefined, whatever the types
     * say.
     */
    probe: Probe;
    room: any;
  }
}

/** A bare page in a fresh context, signed in as `email` when given. */
async function barePage(email?: string): Promise<{ page: Page; context: BrowserContext }> {
  const opened = await openApp(SFU_TEST_PAGE);
  // The library must have put its global in place before `connect` reaches for it.
  await opened.page.waitForFunction(() => typeof window.LivekitClient === 'object');
  if (email) await signIn(opened.context, email);
  return opened;
}

/** Connects the page's room with the token, publishing the fake camera and microphone when asked. */
async function connect(page: Page, token: string, publish = false): Promise<void> {
  // The function runs in the page, so the address, token and flag are handed over as data, and the
  // library is taken from `window`.
  await page.evaluate(
    async ({ url, token, publish }) => {
      const { Room, RoomEvent, DisconnectReason, createLocalTracks, setLogLevel } = window.LivekitClient;
      setLogLevel('silent');
      const room = new Room();
      window.room = room;
      // The probe and the handlers are ready before the connection is opened, so that an early
      // track or packet isn't lost.
      window.probe = { received: [], disconnected: null, deleted: false };
      room.on(RoomEvent.TrackSubscribed, (track: { kind: string; attach: (el: HTMLMediaElement) => void }) => {
        // Sound is left unattached; the tests judge the picture alone.
        if (track.kind === 'video') track.attach(document.getElementById('video') as HTMLVideoElement);
      });
      // The sender's identity comes as the last argument: the participant itself may not be known yet when a packet arrives.
      room.on(
        RoomEvent.DataReceived,
        (payload: Uint8Array, _p: unknown, _kind: unknown, _topic: unknown, _encryption: unknown, identity?: string) => {
          // Data from the service comes without a sender's identity and is stored with an empty
          // `from`, which is how tests tell it from a participant's.
          window.probe.received.push({ text: new TextDecoder().decode(payload), from: identity ?? '' });
        },
      );
      room.on(RoomEvent.Disconnected, (reason?: number) => {
        window.probe.disconnected = String(reason);
        window.probe.deleted = reason === DisconnectReason.ROOM_DELETED;
      });
      await room.connect(url, token);
      // Publishing needs the open connection, so it follows `connect`. Each track is awaited, so a
      // returned call means that camera and microphone are both published.
      if (publish) {
        const tracks = await createLocalTracks({ audio: true, video: { resolution: { width: 640, height: 360, frameRate: 15 } } });
        for (const track of tracks) await room.localParticipant.publishTrack(track);
      }
    },
    { url: SFU_URL, token, publish },
  );
}

/**
 * The context decides who joins: its session for a signed-in viewer, none for a guest. Both get a
 * viewer token.
 */
async function join(context: BrowserContext, roomId: string): Promise<string> {
  const response = await context.request.post(`${BASE_URL}/api/rooms/${roomId}/join`, { data: {} });
  expect(response.status()).toBe(200);
  return ((await response.json()) as { viewer_token: string }).viewer_token;
}

async function listedViewers(context: BrowserContext, roomId: string): Promise<number | undefined> {
  const { rooms } = (await (await context.request.get(`${BASE_URL}/api/rooms/live`)).json()) as {
    rooms: { id: string; viewer_count: number }[];
  };
  // Undefined means the room isn't in the live list, which differs from a listed room with 0
  // viewers.
  return rooms.find((r) => r.id === roomId)?.viewer_count;
}

/** A live room with the performer's page publishing into it. */
async function broadcasting(): Promise<{ roomId: string; performer: Page; ann: BrowserContext }> {
  const { page, context } = await barePage('ann@example.com');
  const { id, token } = await createLiveRoom(context);
  // Awaited with publishing on, so the tracks are already in the room when a test lets its viewers
  // join.
  await connect(page, token, true);
  return { roomId: id, performer: page, ann: context };
}

/**
 * Waits for at least `count` packets but returns all since connecting, oldest first, so callers
 * pick by position.
 */
async function received(page: Page, count: number): Promise<Received[]> {
  await page.waitForFunction((n) => window.probe.received.length >= n, count, { timeout: 20_000 });
  return page.evaluate(() => window.probe.received);
}

beforeAll(() => requireSfu());
beforeEach(() => control.reset());

describe('live rooms over the SFU', () => {
  it("a viewer sees the performer's camera playing and counts as a viewer", async () => {
    const { roomId, performer, ann } = await broadcasting();
    const viewer = await barePage('viewer@example.com');
    await connect(viewer.page, await join(viewer.context, roomId));

    // The remote video has a size and its time moves on.
    await viewer.page.waitForFunction(
      () => {
        const video = document.getElementById('video') as HTMLVideoElement;
        // A size above zero means that picture data has arrived, and a time above zero that
        // playing has begun.
        return video.videoWidth > 0 && video.videoHeight > 0 && video.currentTime > 0;
      },
      undefined,
      { timeout: 30_000 },
    );
    const start = await viewer.page.evaluate(() => (document.getElementById('video') as HTMLVideoElement).currentTime);
    // From a start of 2.0 the time must pass 2.5, which a video stuck on its first frame would
    // never reach.
    await viewer.page.waitForFunction((t) => (document.getElementById('video') as HTMLVideoElement).currentTime > t + 0.5, start, {
      timeout: 20_000,
    });

    // Two pages are connected, yet the count is 1: the performer isn't counted as a viewer.
    expect(await listedViewers(ann, roomId)).toBe(1);
    expect(pageErrors(performer)).toEqual([]);
    expect(pageErrors(viewer.page)).toEqual([]);
  });

  it('a chat line reaches every viewer from no participant, while a participant’s own data carries its identity', async () => {
    const { roomId } = await broadcasting();
    const vera = await barePage('viewer@example.com');
    const guest = await barePage();
    await connect(vera.page, await join(vera.context, roomId));
    await connect(guest.page, await join(guest.context, roomId));

    // The line goes to the service by HTTP, and the service passes it on into the room; the header
    // supplies the name shown as `sender`.
    const chat = await vera.context.request.post(`${BASE_URL}/api/rooms/${roomId}/chat`, {
      data: { body: 'hello' },
      headers: { 'x-display-name': 'Vera' },
    });
    expect(chat.status()).toBe(200);
    // The sender's own page is checked as well, since it too gets the line back as a packet.
    for (const page of [vera.page, guest.page]) {
      const [line] = await received(page, 1);
      expect(line.from).toBe('');
      // The id is made up by the service, so only its type can be checked; any further field would
      // fail the comparison.
      expect(JSON.parse(line.text)).toEqual({ type: 'chat', id: expect.any(String), sender: 'Vera', body: 'hello' });
    }

    // Someone holding a token that may publish data: the packet arrives, but marked with who sent it.
    const forger = await barePage();
    await connect(forger.page, await control.sfuToken({ room: roomId, kind: 'data', identity: 'forger' }));
    await forger.page.evaluate(() =>
      window.room.localParticipant.publishData(new TextEncoder().encode('{"type":"chat","id":"f","sender":"x","body":"forged"}'), {
        reliable: true,
      }),
    );
    // The guest's first packet is the chat line from above, so it is skipped and the second one is
    // examined. Its body looks like a chat line, and only `from` tells them apart.
    const [, forged] = await received(guest.page, 2);
    expect(forged).toEqual({ text: '{"type":"chat","id":"f","sender":"x","body":"forged"}', from: 'forger' });
  });

  it('ending the stream deletes the SFU room, which disconnects its viewers', async () => {
    const { roomId, ann } = await broadcasting();
    const viewer = await barePage();
    await connect(viewer.page, await join(viewer.context, roomId));

    expect((await ann.request.post(`${BASE_URL}/api/rooms/${roomId}/end`)).status()).toBe(200);
    await viewer.page.waitForFunction(() => window.probe.disconnected !== null, undefined, { timeout: 20_000 });
    // The reason separates a deleted room from a connection that merely dropped, which would also
    // fill `disconnected`.
    expect(await viewer.page.evaluate(() => window.probe.deleted)).toBe(true);
  });

  it('with the SFU refusing, as with no SFU server, a connection fails at once instead of hanging', async () => {
    const { roomId } = await broadcasting();
    const viewer = await barePage();
    // Fetched before the refusal is switched on, so that what fails below is the connection and
    // not the join.
    const token = await join(viewer.context, roomId);
    await control.refuseSfu();
    // Returns text in either case: an unexpected success gives "connected", which the pattern
    // below rejects with a readable message.
    const failure = await viewer.page.evaluate(
      async ({ url, token }) => {
        const { Room, setLogLevel } = window.LivekitClient;
        setLogLevel('silent');
        const room = new Room();
        try {
          // One try, so that the time it takes is the refusal's own.
          await room.connect(url, token, { maxRetries: 0 });
          return 'connected';
        } catch (error) {
          return String((error as Error).message);
        }
      },
      { url: SFU_URL, token },
    );
    expect(failure).toMatch(/No SFU server is running behind this stand-in service\./);
  });

  it('the SFU address takes only the signalling paths and its root (as the server answers it), never the site', async () => {
    const { page } = await barePage();
    const answers = await page.evaluate(
      async (base) => {
        const read = async (path: string) => {
          const response = await fetch(base + path);
          return [path, response.status, await response.text()];
        };
        // `Promise.all` keeps the order of the paths whichever answer comes first, so the table
        // below can be compared row by row.
        return Promise.all(['/', '/index.html', '/api/rooms/live', '/room/r1'].map(read));
      },
      SFU_URL.replace(/^wss/, 'https'),
    );
    expect(answers).toEqual([
      ['/', 200, 'OK'],
      ['/index.html', 404, 'Not found.'],
      ['/api/rooms/live', 404, 'Not found.'],
      ['/room/r1', 404, 'Not found.'],
    ]);
  });
});
