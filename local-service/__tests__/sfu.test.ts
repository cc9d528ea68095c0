/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { RemoteParticipant, Room as RoomType } from '@livekit/rtc-node';
import { Agent, fetch, request } from 'undici';

import { type Client, RunningStandIn } from '../testing/standIn';

// The Node SDK logs every step at debug level unless NODE_ENV says production when it loads.
const nodeEnv = process.env.NODE_ENV;
// This has to be followed by a require: an import would be hoisted above the assignment, and the
// SDK would load while the old value was still set.
process.env.NODE_ENV = 'production';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { dispose, Room, RoomEvent } = require('@livekit/rtc-node') as typeof import('@livekit/rtc-node');
// Put back before any test runs, so only the loading of the SDK sees the changed value.
process.env.NODE_ENV = nodeEnv;

// Over the real LiveKit server that the stand-in starts (node scripts/ensure-sfu installs it). Connections take longer
// than the default limit when the machine is busy.
jest.setTimeout(60_000);
let standIn: RunningStandIn;
let signalUrl: string;
/**
 * Every room that connect makes lands here, before it has connected, so afterAll can close it even
 * when its test failed halfway.
 */
const rooms: RoomType[] = [];
/**
 * The process id and the time keep the name apart from that of another Jest worker or an earlier
 * run. One test below reads this log, so it must hold this run's lines only.
 */
const SFU_LOG = path.join(os.tmpdir(), `stand-in-sfu-${process.pid}-${Date.now()}.log`);

beforeAll(async () => {
  standIn = await RunningStandIn.start({ SFU: 'on', SFU_LOG });
  const sfu = (await standIn.client().call('GET', '/__control/sfu')).body as { running: boolean; url: string | null };
  if (!sfu.running || !sfu.url) {
    throw new Error(
      `the stand-in has no SFU server (${standIn.lines.find((l) => l.startsWith('SFU:')) ?? 'no SFU line'}); run node scripts/ensure-sfu`,
    );
  }
  signalUrl = sfu.url;
}, 90_000);
afterAll(async () => {
  // Clients go first, then the server they talk to, then the SDK's native side. A room that fails
  // to disconnect is ignored, so that it cannot keep the later steps from running.
  await Promise.all(rooms.map((r) => r.disconnect().catch(() => {})));
  // standIn is still undefined if its start failed, and the cleanup after it must run all the
  // same.
  await standIn?.stop();
  await dispose();
  fs.rmSync(SFU_LOG, { force: true });
});

type Json = Record<string, unknown>;
// The stand-in's certificate is self-signed.
const insecure = new Agent({ connect: { rejectUnauthorized: false } });

async function signedIn(email: string): Promise<Client> {
  const client = standIn.client();
  await client.signIn(email);
  return client;
}

/**
 * Creating a room does not make it live; the second call does. No performer connects to the SFU in
 * these tests, so a room here is live by that call alone.
 */
async function liveRoom(): Promise<string> {
  const ann = await signedIn('ann@example.com');
  const reply = await ann.call('POST', 'rooms', { title: 'Over the SFU', tags: [], visibility: 'public', access_mode: 'open' });
  expect(reply.status).toBe(200);
  const id = (reply.body as Json).room_id as string;
  expect((await ann.call('POST', `rooms/${id}/going-live`)).status).toBe(200);
  return id;
}

/**
 * Gives undefined when the room is not in the live list, which is a different answer from a listed
 * room with 0 viewers.
 */
async function listedCount(id: string): Promise<unknown> {
  const { rooms } = (await standIn.client().call('GET', 'rooms/live')).body as { rooms: Json[] };
  return rooms.find((r) => r.id === id)?.viewer_count;
}

type Message = { text: string; from?: string };

/** Connects in Node (straight to the signal port: Node does not resolve sfu.localhost); `next` gives the data messages in order. */
async function connect(token: string): Promise<{ room: RoomType; next: () => Promise<Message> }> {
  const room = new Room();
  rooms.push(room);
  // At most one of these two lists holds anything: a message goes to the oldest waiting caller, or
  // is queued when nobody waits. Two messages that arrive before the first next() are thus handed
  // out by the first two calls, in the same order.
  const queue: Message[] = [];
  const waiting: ((message: Message) => void)[] = [];
  // Attached before connecting, so that a message sent right after the connection opens is not
  // missed.
  room.on(RoomEvent.DataReceived, (payload: Uint8Array, participant?: RemoteParticipant) => {
    // A message sent through the server's API has no sending participant, so from stays undefined;
    // one published by a participant would carry its identity.
    const message = { text: new TextDecoder().decode(payload), from: participant?.identity };
    const waiter = waiting.shift();
    if (waiter) waiter(message);
    else queue.push(message);
  });
  await room.connect(signalUrl, token, { autoSubscribe: true, dynacast: false });
  // This wait has no limit of its own: a message that never comes fails the test through Jest's
  // timeout.
  const next = () => (queue.length > 0 ? Promise.resolve(queue.shift()!) : new Promise<Message>((resolve) => waiting.push(resolve)));
  return { room, next };
}

it('a viewer token connects and receives the chat line the service sends, from no participant', async () => {
  const roomId = await liveRoom();
  const vera = await signedIn('viewer@example.com');
  const join = (await vera.call('POST', `rooms/${roomId}/join`, {})).body as Json;
  const { next } = await connect(join.viewer_token as string);

  // The name travels percent-encoded, as V%C3%A9ra, and must come out as Véra in both the packet
  // and the history.
  expect(
    (await vera.call('POST', `rooms/${roomId}/chat`, { body: 'hello 👋' }, { 'x-display-name': encodeURIComponent('Véra') })).status,
  ).toBe(200);
  const message = await next();
  expect(message.from).toBeUndefined();
  expect(JSON.parse(message.text)).toEqual({ type: 'chat', id: expect.any(String), sender: 'Véra', body: 'hello 👋' });
  // The same line is what a later joiner gets as history.
  const later = (await (await signedIn('broke@example.com')).call('POST', `rooms/${roomId}/join`, {})).body as Json;
  // The history names the sender sender_display_name where the packet says sender; the id is the
  // same in both, so the two can be matched.
  expect(later.chat_history).toEqual([{ id: JSON.parse(message.text).id, sender_display_name: 'Véra', body: 'hello 👋' }]);
});

it('drops the data a viewer token publishes, while the others keep hearing the service', async () => {
  const roomId = await liveRoom();
  const vera = await signedIn('viewer@example.com');
  const sender = await connect(((await vera.call('POST', `rooms/${roomId}/join`, {})).body as Json).viewer_token as string);
  // The listener joins without signing in, so the two connections belong to different viewers.
  const listener = await connect(((await standIn.client().call('POST', `rooms/${roomId}/join`, {})).body as Json).viewer_token as string);

  const control = standIn.client();
  // A first message shows that the listener can hear the service at all; without it, silence later
  // would prove nothing.
  await control.call('POST', '/__control/publish', { room: roomId, packet: { type: 'chat_deleted', id: 'before' } });
  expect(await listener.next()).toEqual({ text: '{"type":"chat_deleted","id":"before"}', from: undefined });
  // Sent as reliable, so that packet loss cannot pass for the SFU refusing it.
  await sender.room.localParticipant!.publishData(new TextEncoder().encode('{"type":"chat","id":"x","sender":"me","body":"forged"}'), {
    reliable: true,
  });
  await control.call('POST', '/__control/publish', { room: roomId, packet: { type: 'chat_deleted', id: 'after' } });
  // A second message widens the net: a forged line passed on late would arrive between the two and
  // fail the last comparison.
  await control.call('POST', '/__control/publish', { room: roomId, packet: { type: 'chat_deleted', id: 'later' } });
  // The forged line was sent before these two; the SFU never passed it on.
  expect(await listener.next()).toEqual({ text: '{"type":"chat_deleted","id":"after"}', from: undefined });
  expect(await listener.next()).toEqual({ text: '{"type":"chat_deleted","id":"later"}', from: undefined });
});

it('counts the connected viewers, and ending the stream deletes the SFU room, which drops them', async () => {
  const roomId = await liveRoom();
  const vera = await signedIn('viewer@example.com');
  const join = (await vera.call('POST', `rooms/${roomId}/join`, {})).body as Json;
  // The join alone already counts as one viewer; the connection that follows must leave the number
  // at 1, not raise it to 2.
  expect(join.viewer_count).toBe(1);
  const { room } = await connect(join.viewer_token as string);
  expect(await listedCount(roomId)).toBe(1);
  // A second join of the same account is the same viewer.
  expect(((await vera.call('POST', `rooms/${roomId}/join`, {})).body as Json).viewer_count).toBe(1);

  // Listening starts before the stream is ended, since the event could otherwise fire before
  // anyone waits for it.
  const dropped = new Promise((resolve) => room.once(RoomEvent.Disconnected, resolve));
  const ann = await signedIn('ann@example.com');
  expect((await ann.call('POST', `rooms/${roomId}/end`)).status).toBe(200);
  await dropped;
  expect(room.isConnected).toBe(false);
  // Undefined means that the room has left the list, not merely that its count fell to 0.
  expect(await listedCount(roomId)).toBeUndefined();
});

it('keeps no token whole in its log, not even one it refused', async () => {
  const { token } = (await standIn.client().call('POST', '/__control/sfu-token', { room: 'log-check' })).body as { token: string };
  // Only the end of the signature changes, so the token is refused while its payload stays the
  // real one.
  const forged = `${token.slice(0, -6)}AAAAAA`;
  const validate = await fetch(`${signalUrl.replace(/^ws/, 'http')}/rtc/validate?access_token=${forged}`);
  expect(validate.status).toBe(401);
  // The SFU writes its log as it goes: wait for the refusal to be in it.
  const deadline = Date.now() + 20_000;
  let log = fs.readFileSync(SFU_LOG, 'utf8');
  // At the deadline the loop just ends, and the expectation below then fails showing the log as it
  // was.
  while (!log.includes('invalid token') && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    log = fs.readFileSync(SFU_LOG, 'utf8');
  }
  expect(log).toContain('invalid token: [token redacted]');
  // Part 1 of the token is its payload, which was left unaltered. Searching for that part alone
  // also catches a log that cut or masked just the signature.
  expect(log).not.toContain(forged.split('.')[1]);
});

// Last: it stops this file's SFU for good.
it('a lost SFU drops its viewers, and its address then refuses at once while the rest goes on', async () => {
  const roomId = await liveRoom();
  const vera = await signedIn('viewer@example.com');
  const { room } = await connect(((await vera.call('POST', `rooms/${roomId}/join`, {})).body as Json).viewer_token as string);
  // Registered before the stop, so the drop cannot be missed.
  const dropped = new Promise((resolve) => room.once(RoomEvent.Disconnected, resolve));

  await standIn.client().call('POST', '/__control/sfu/stop', {});
  await dropped;
  expect((await standIn.client().call('GET', '/__control/sfu')).body).toMatchObject({ running: false, url: null });
  expect(standIn.lines).toContainEqual(expect.stringMatching(/^SFU: the LiveKit server stopped .*live rooms now show as ended\.$/));

  const port = new URL(standIn.base).port;
  // The socket goes to the loopback address while the Host header names the SFU's address, so the
  // test needs no lookup of sfu.localhost.
  const refused = await request(`https://127.0.0.1:${port}/rtc/v1?access_token=x`, {
    dispatcher: insecure,
    headers: { host: `sfu.localhost:${port}` },
  });
  expect([refused.statusCode, await refused.body.text()]).toEqual([403, 'No SFU server is running behind this stand-in service.']);
  // The stream it carried has ended; the rest of the service answers as before.
  expect(((await vera.call('GET', `rooms/${roomId}`)).body as Json).status).toBe('ended');
  // Chat is refused with a conflict because the room has ended, not because the service is down,
  // as the next request shows.
  expect((await vera.call('POST', `rooms/${roomId}/chat`, { body: 'too late' })).status).toBe(409);
  expect((await vera.call('GET', 'rooms/archived')).status).toBe(200);
}, 90_000);
