/**
 * @jest-environment node
 */
import type net from 'node:net';

import Fastify, { type FastifyInstance } from 'fastify';
import { fetch } from 'undici';

import type { Context } from '../context';
import { ServiceError } from '../errors';
import { ROOMS } from '../fixtures/seed';
import { viewingRoutes } from '../routes/viewing';
import { Sessions } from '../sessions';
import { RELAY_QUEUE_MAX, runKeys, SfuRooms } from '../sfuRooms';
import type { SfuServer } from '../sfuServer';
import { Store } from '../store';

const runningSfu: SfuServer = {
  httpUrl: 'http://127.0.0.1:9',
  signalPort: 9,
  running: () => true,
  onLost: () => {},
  stop: async () => {},
  kill: async () => {},
};

/**
 * Rooms over an SFU whose API takes each message only when `release` is called, or refuses every one with `refuse`. The
 * SDK's own client is swapped for one that does so: the queue is what is tested, not the SDK.
 */
function rooms(warn: (line: string) => void = () => {}) {
  const held: { resolve: () => void; reject: (error: Error) => void }[] = [];
  let refusal: string | undefined;
  const live = new SfuRooms(runKeys(), runningSfu, { warn });
  (live as unknown as { client: { sendData: () => Promise<void> } }).client = {
    sendData: () =>
      refusal === undefined ? new Promise<void>((resolve, reject) => held.push({ resolve, reject })) : Promise.reject(new Error(refusal)),
  };
  return {
    live,
    held: () => held.length,
    release: () => {
      for (const message of held.splice(0)) message.resolve();
    },
    refuse: (message: string) => {
      refusal = message;
    },
  };
}

/** The viewing calls alone, over this SFU, answering refusals as the stand-in does. */
async function viewingApp(live: SfuRooms, store: Store): Promise<FastifyInstance> {
  const app = Fastify();
  app.setErrorHandler((error, _req, reply) =>
    error instanceof ServiceError ? reply.code(error.status).send(error.body) : reply.code(500).send({ detail: String(error) }),
  );
  const ctx = { store, live, sessions: new Sessions(60_000), print: () => {} } as unknown as Context;
  await app.register(async (api) => viewingRoutes(api, ctx), { prefix: '/api' });
  await app.listen({ port: 0, host: '127.0.0.1' });
  return app;
}

describe('chat into an SFU that does not keep up', () => {
  let app: FastifyInstance | undefined;
  afterEach(() => app?.close());

  it('holds a bounded number of messages per room, refuses chat lines past it with a reason, and takes them again once it drains', async () => {
    const sfu = rooms();
    const { live } = sfu;
    const store = new Store({ processingMs: 0 });
    app = await viewingApp(live, store);
    const room = ROOMS.songsInTheKitchen;
    const { port } = app.server.address() as net.AddressInfo;
    const say = async (body: string) => {
      const reply = await fetch(`http://127.0.0.1:${port}/api/rooms/${room}/chat`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ body }),
      });
      return { status: reply.status, body: (await reply.json()) as unknown };
    };

    const waiting = Array.from({ length: RELAY_QUEUE_MAX - 1 }, (_, i) => live.publish(room, `m${i}`));
    expect((await say('the last one in')).status).toBe(200);
    expect(live.relayFull(room)).toBe(true);
    await expect(live.publish(room, 'past the bound')).rejects.toThrow(`${RELAY_QUEUE_MAX} messages are waiting`);

    const linesBefore = store.state.chat.length;
    const refused = await say('no room for this');
    expect(refused).toEqual({ status: 503, body: { detail: 'The chat is busy. Try again in a moment.' } });
    expect(store.state.chat.length).toBe(linesBefore);
    expect(sfu.held()).toBe(RELAY_QUEUE_MAX);
    // Other rooms are not held up.
    expect(live.relayFull(ROOMS.lateNightJazz)).toBe(false);

    sfu.release();
    await Promise.all(waiting);
    expect(live.relayFull(room)).toBe(false);
    expect((await say('heard again')).status).toBe(200);
    expect(store.state.chat.at(-1)?.body).toBe('heard again');
  });
});

describe('warnings about messages the SFU refused', () => {
  it('says a repeated failure once for each room and kind of message', async () => {
    const warnings: string[] = [];
    const sfu = rooms((line) => warnings.push(line));
    sfu.refuse('requested room does not exist');
    for (let i = 0; i < 30; i += 1) await sfu.live.announce('unwatched', { type: 'chat', id: `c${i}`, sender: 'Guest', body: 'hi' });
    await sfu.live.announce('other', { type: 'chat', id: 'c', sender: 'Guest', body: 'hi' });
    await sfu.live.announce('unwatched', { type: 'reaction', reaction_type: 'heart' });
    expect(warnings).toEqual([
      'SFU: could not send a "chat" message into room unwatched: requested room does not exist',
      'SFU: could not send a "chat" message into room other: requested room does not exist',
      'SFU: could not send a "reaction" message into room unwatched: requested room does not exist',
    ]);
  });
});
