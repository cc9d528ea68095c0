/**
 * @jest-environment node
 */
import type { RemoteParticipant, RemoteTrack, Room as RoomType } from '@livekit/rtc-node';
import { fetch } from 'undici';

import { ROOMS } from '../fixtures/seed';
import { type Client, RunningStandIn } from '../testing/standIn';

// The Node SDK logs every step at debug level unless NODE_ENV says production when it loads.
const nodeEnv = process.env.NODE_ENV;
// Must come before the require below; an import would be hoisted above it.
process.env.NODE_ENV = 'production';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { dispose, Room, RoomEvent, TrackKind } = require('@livekit/rtc-node') as typeof import('@livekit/rtc-node');
process.env.NODE_ENV = nodeEnv;

// Over the real LiveKit server, with a short grace period and tokens that lapse within seconds.
jest.setTimeout(60_000);
/**
 * Long enough for a performer to reconnect in a test, short enough to wait out.
 */
const GRACE_MS = 2000;
let standIn: RunningStandIn;
let signalUrl: string;
let webhookUrl: string;
const rooms: RoomType[] = [];

beforeAll(async () => {
  // The settings are handed over as strings. A token lives for one second here, yet the SFU still
  // accepts it for about a minute more, so tests can connect with it without hurrying.
  standIn = await RunningStandIn.start({ SFU: 'on', PERFORMER_GRACE_MS: String(GRACE_MS), TOKEN_TTL_MS: '1000' });
  const sfu = (await standIn.client().call('GET', '/__control/sfu')).body as {
    running: boolean;
    url: string | null;
    webhook_url: string | null;
  };
  // The webhook address is required too, since the first test posts to it directly.
  if (!sfu.running || !sfu.url || !sfu.webhook_url) {
    throw new Error(
      `the stand-in has no SFU server (${standIn.lines.find((l) => l.startsWith('SFU:')) ?? 'no SFU line'}); run node scripts/ensure-sfu`,
    );
  }
  signalUrl = sfu.url;
  webhookUrl = sfu.webhook_url;
}, 90_000);
afterAll(async () => {
  // Connections close before the server does, and a failed disconnect is swallowed so that the
  // remaining cleanup still runs.
  await Promise.all(rooms.map((r) => r.disconnect().catch(() => {})));
  await standIn?.stop();
  await dispose();
});

type Json = Record<string, unknown>;

async function signedIn(email: string): Promise<Client> {
  const client = standIn.client();
  await client.signIn(email);
  return client;
}

/** Polls until `check` holds, or fails with what it last saw. */
async function until<T>(read: () => Promise<T>, check: (value: T) => boolean, limitMs = 30_000): Promise<T> {
  const deadline = Date.now() + limitMs;
  for (;;) {
    const value = await read();
    if (check(value)) return value;
    if (Date.now() > deadline) throw new Error(`still ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * The performer's token comes with the created room, before it goes live. The room counts as live
 * without anyone connecting; tests that need a performer connect with the token themselves.
 */
async function liveRoom(title: string): Promise<{ id: string; token: string }> {
  const ann = await signedIn('ann@example.com');
  const reply = await ann.call('POST', 'rooms', { title, tags: [], visibility: 'public', access_mode: 'open' });
  const id = (reply.body as Json).room_id as string;
  expect((await ann.call('POST', `rooms/${id}/going-live`)).status).toBe(200);
  return { id, token: (reply.body as Json).performer_token as string };
}

const statusOf = async (id: string) => ((await standIn.client().call('GET', `rooms/${id}`)).body as Json).status;
const liveIds = async () => ((await standIn.client().call('GET', 'rooms/live')).body as { rooms: Json[] }).rooms.map((r) => r.id);

/** Connects in Node; `next` gives the data messages in order. */
async function connect(token: string): Promise<{ room: RoomType; next: () => Promise<string> }> {
  const room = new Room();
  rooms.push(room);
  // Messages that arrive early wait in queue and callers that come early wait in waiting, so each
  // message is handed out once, in order of arrival.
  const queue: string[] = [];
  const waiting: ((text: string) => void)[] = [];
  room.on(RoomEvent.DataReceived, (payload: Uint8Array) => {
    const text = new TextDecoder().decode(payload);
    const waiter = waiting.shift();
    if (waiter) waiter(text);
    else queue.push(text);
  });
  await room.connect(signalUrl, token, { autoSubscribe: true, dynacast: false });
  const next = () => (queue.length > 0 ? Promise.resolve(queue.shift()!) : new Promise<string>((resolve) => waiting.push(resolve)));
  return { room, next };
}

/**
 * Each call asks for a new token, even for the same client, which is what the test with two tabs
 * relies on.
 */
async function joinToken(client: Client, id: string): Promise<string> {
  const reply = await client.call('POST', `rooms/${id}/join`, {});
  expect(reply.status).toBe(200);
  return (reply.body as Json).viewer_token as string;
}

/** Waits until the SFU reports the performer's connection, so that it counts as having been on air. */
async function performerOnAir(id: string): Promise<void> {
  const vera = await signedIn('viewer@example.com');
  const { room } = await connect(await joinToken(vera, id));
  // Whoever else is in the room is taken for the performer, so this is called while no other
  // viewer is connected.
  await until(
    async () => room.remoteParticipants.size,
    (n) => n > 0,
  );
  // The helper viewer leaves again, so it plays no part in what the test checks next.
  await room.disconnect();
}

it('refuses an unsigned or badly signed webhook, and neither changes anything', async () => {
  const { id, token } = await liveRoom('Webhook target');
  const performer = await connect(token);
  // The body names the real room and the performer's real identity, so nothing but the missing or
  // bad signature stands in the way of its being taken as the performer leaving.
  const left = JSON.stringify({
    event: 'participant_left',
    room: { name: id },
    participant: { identity: performer.room.localParticipant!.identity, attributes: { role: 'performer' } },
  });
  const post = (headers: Record<string, string>) =>
    fetch(webhookUrl, { method: 'POST', body: left, headers: { 'Content-Type': 'application/webhook+json', ...headers } }).then(
      (r) => r.status,
    );

  expect(await post({})).toBe(401);
  expect(await post({ Authorization: 'not-a-token' })).toBe(401);
  // Past the grace period of a performer who had left, the room is still live.
  await performerOnAir(id);
  // This second room serves as a clock. Its performer leaves after the two posts, so once it has
  // ended, a grace period started by either post would have run out as well. Checking the first
  // room right after the posts would prove nothing, as it would still be live in either case.
  const other = await liveRoom('Grace clock');
  const otherPerformer = await connect(other.token);
  await performerOnAir(other.id);
  await otherPerformer.room.disconnect();
  await until(
    () => statusOf(other.id),
    (s) => s === 'ended',
  );
  expect(await statusOf(id)).toBe('live');
  expect(performer.room.isConnected).toBe(true);
});

it('a performer gone without ending: after the grace period the room leaves the live list and reads ended', async () => {
  const { id, token } = await liveRoom('Closed tab');
  const performer = await connect(token);
  // The performer must be seen on air first, as the grace period is about one who was there and
  // left.
  await performerOnAir(id);
  expect(await liveIds()).toContain(id);

  // Only the connection closes; the end of the stream is never requested, so the ending has to
  // come from the service itself.
  await performer.room.disconnect();
  await until(
    () => statusOf(id),
    (s) => s === 'ended',
  );
  expect(await liveIds()).not.toContain(id);
  // Ended the one way a stream ends: the room made its recording.
  const ann = await signedIn('ann@example.com');
  const ended = ((await ann.call('GET', 'users/me/rooms/ended')).body as { rooms: Json[] }).rooms;
  expect(ended.find((r) => r.id === id)).toBeDefined();
});

it('a performer back within the grace period keeps the room live', async () => {
  // Two rooms are used so that the one whose performer stays away shows when the grace period has
  // passed; the other is judged only then.
  const back = await liveRoom('Back again');
  const gone = await liveRoom('Gone for good');
  const first = await connect(back.token);
  const goneConnection = await connect(gone.token);
  await performerOnAir(back.id);
  await performerOnAir(gone.id);

  // Both performers leave at once; one comes back with the same token.
  await Promise.all([first.room.disconnect(), goneConnection.room.disconnect()]);
  // The old token still works because the SFU tolerates a minute past its expiry.
  const again = await connect(back.token);
  await until(
    () => statusOf(gone.id),
    (s) => s === 'ended',
  );
  // Had the return not cancelled the grace period, this room would have ended at about the same
  // time as the other.
  expect(await statusOf(back.id)).toBe('live');
  expect(await liveIds()).toContain(back.id);
  expect(again.room.isConnected).toBe(true);
});

it('two connections of one account both stay connected', async () => {
  const { id, token } = await liveRoom('Two tabs');
  await connect(token);
  const vera = await signedIn('viewer@example.com');
  const firstTab = await connect(await joinToken(vera, id));
  const secondTab = await connect(await joinToken(vera, id));
  // LiveKit removes an earlier connection when a new one arrives with the same identity, so the
  // tabs can only coexist if their identities differ.
  expect(firstTab.room.localParticipant!.identity).not.toBe(secondTab.room.localParticipant!.identity);

  // One publish must reach both connections.
  await standIn.client().call('POST', '/__control/publish', { room: id, packet: { type: 'chat_deleted', id: 'both' } });
  expect([await firstTab.next(), await secondTab.next()]).toEqual([
    '{"type":"chat_deleted","id":"both"}',
    '{"type":"chat_deleted","id":"both"}',
  ]);
  expect([firstTab.room.isConnected, secondTab.room.isConnected]).toEqual([true, true]);
  // One account is one viewer.
  expect(
    await until(
      async () =>
        ((await standIn.client().call('GET', 'rooms/live')).body as { rooms: Json[] }).rooms.find((r) => r.id === id)?.viewer_count,
      (n) => n === 1,
    ),
  ).toBe(1);
});

it('500 chat lines sent one after another reach a viewer in the order the service accepted them', async () => {
  const { id, token } = await liveRoom('Busy chat');
  await connect(token);
  const vera = await signedIn('viewer@example.com');
  const listener = await connect(await joinToken(vera, id));

  // A set folds 500 equal replies into one entry, so a single refusal would show as a second value
  // beside 200.
  const statuses = new Set<number>();
  // Each line is sent as soon as the one before was accepted; the SFU may still be delivering it.
  for (let i = 0; i < 500; i++) statuses.add((await vera.call('POST', `rooms/${id}/chat`, { body: `line ${i}` })).status);
  expect([...statuses]).toEqual([200]);
  const received: string[] = [];
  // A lost line leaves the last next() waiting until Jest's limit, while lines out of order are
  // caught by the comparison below.
  for (let i = 0; i < 500; i++) received.push(JSON.parse(await listener.next()).body);
  expect(received).toEqual(Array.from({ length: 500 }, (_, i) => `line ${i}`));
});

it('a stream outlasts the short life of the token it connected with', async () => {
  const { id, token } = await liveRoom('Long set');
  await connect(token);
  const vera = await signedIn('viewer@example.com');
  const viewerToken = await joinToken(vera, id);
  const viewer = await connect(viewerToken);

  // Until the SFU refuses that token to a new connection, it has not lapsed.
  const validate = `${signalUrl.replace(/^ws/, 'http')}/rtc/validate?access_token=${viewerToken}`;
  // Accepting the token first shows that the probe works, so the later 401 can be put down to the
  // token's age.
  expect((await fetch(validate)).status).toBe(200);
  // One second of life and a minute of tolerance make about 61 seconds, which the default limit of
  // 30 would not cover; the test's own limit is raised for the same reason.
  await until(
    async () => (await fetch(validate)).status,
    (status) => status === 401,
    // The SFU allows a minute of clock skew past the token's expiry.
    100_000,
  );
  // By now a new connection with this token would be refused, so a message that arrives shows that
  // the open one does not depend on it.
  await standIn.client().call('POST', '/__control/publish', { room: id, packet: { type: 'chat_deleted', id: 'still' } });
  expect(await viewer.next()).toBe('{"type":"chat_deleted","id":"still"}');
  expect(viewer.room.isConnected).toBe(true);
  expect(await statusOf(id)).toBe('live');
}, 150_000);

it('a watched seeded room carries a moving picture and a tone while the switch is on, and stops after the last viewer', async () => {
  await standIn.client().call('POST', '/__control/test-picture', { on: true });
  const vera = await signedIn('viewer@example.com');
  const viewer = await connect(await joinToken(vera, ROOMS.lateNightJazz));
  const kinds = new Set<number>();
  // Resolves once a video and an audio track have both been subscribed, in either order.
  const both = new Promise<void>((resolve) =>
    viewer.room.on(RoomEvent.TrackSubscribed, (track: RemoteTrack, _publication: unknown, participant: RemoteParticipant) => {
      // Tracks of participants with another role do not count, so only the test picture can
      // satisfy the wait.
      if (participant.attributes.role === 'picture') kinds.add(track.kind!);
      if (kinds.has(TrackKind.KIND_VIDEO) && kinds.has(TrackKind.KIND_AUDIO)) resolve();
    }),
  );
  await both;
  await viewer.room.disconnect();
  const picture = () =>
    standIn
      .client()
      .call('GET', `/__control/test-picture?room=${ROOMS.lateNightJazz}`)
      .then((r) => r.body as Json);
  // The switch stays on while this room's publishing stops, so it is the viewer's leaving that
  // stopped it.
  expect(await until(picture, (p) => p.publishing === false)).toEqual({ on: true, publishing: false });
  // The seeded room is not ended by its picture going away.
  expect(await statusOf(ROOMS.lateNightJazz)).toBe('live');
  await standIn.reset();
});

// Last: it stops this file's SFU for good.
it('the SFU stopped ends every live room', async () => {
  const { id, token } = await liveRoom('On air when the SFU goes');
  await connect(token);
  await performerOnAir(id);
  // At least one room besides the new one must be live, or the test would not show that every room
  // ends.
  expect((await liveIds()).length).toBeGreaterThan(1);

  await standIn.client().call('POST', '/__control/sfu/stop', {});
  // The rooms end some time after the stop request returns, hence the polling.
  await until(liveIds, (ids) => ids.length === 0);
  expect(await statusOf(id)).toBe('ended');
  // A seeded room, which no performer in these tests ever connected to, ends like the one with a
  // performer on air.
  expect(await statusOf(ROOMS.songsInTheKitchen)).toBe('ended');
}, 90_000);
