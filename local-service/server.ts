import fs from 'node:fs';
import path from 'node:path';

import fastifyCookie from '@fastify/cookie';
import fastifyFormbody from '@fastify/formbody';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import type { Context } from './context';
import { controlRoutes } from './control';
import { ServiceError } from './errors';
import { Faults } from './faults';
import { LiveRooms, runKeys } from './liveRooms';
import { Media, MEDIA_DIR } from './media';
import { accountRoutes } from './routes/account';
import { clipRoutes } from './routes/clips';
import { collectionRoutes } from './routes/collections';
import { inboxRoutes } from './routes/inbox';
import { moneyRoutes } from './routes/money';
import { performerRoutes } from './routes/performer';
import { roomRoutes } from './routes/rooms';
import { socialRoutes } from './routes/social';
import { Sessions } from './sessions';
import { sfuProxy } from './sfuProxy';
import type { SfuKeys, SfuServer } from './sfuServer';
import { Store } from './store';

export type ServerOptions = {
  /** The web build served at "/"; without one, "/" says how to make it. */
  webRoot?: string;
  /** Turns on the test-only control surface under "/__control/". */
  control?: boolean;
  /** The site origin that sign-in links point at; set later with `setOrigin` when the port is only known once listening. */
  origin?: string;
  reviewCode?: string;
  processingMs?: number;
  signInTtlMs?: number;
  https?: { key: string; cert: string };
  print?: (line: string) => void;
  /** The SFU server behind `wss://sfu.localhost:PORT` and the keys it was started with; without one, live rooms carry nothing. */
  sfu?: { server: SfuServer; keys: SfuKeys };
};

export type StandIn = {
  app: FastifyInstance;
  context: Context;
  setOrigin: (origin: string) => void;
};

const SIGN_IN_TTL_MS = 15 * 60_000;

export async function createServer(options: ServerOptions = {}): Promise<StandIn> {
  let origin = options.origin ?? 'https://localhost:8443';
  const context: Context = {
    store: new Store({ processingMs: options.processingMs ?? 4000 }),
    sessions: new Sessions(options.signInTtlMs ?? SIGN_IN_TTL_MS),
    faults: new Faults(),
    media: new Media(),
    live: new LiveRooms(options.sfu?.keys ?? runKeys(), options.sfu?.server),
    origin: () => origin,
    reviewCode: options.reviewCode || undefined,
    print: options.print ?? ((line) => console.log(line)),
  };

  const app = Fastify({
    ...(options.https ? { https: options.https } : {}),
    logger: false,
    bodyLimit: 12 * 1024 * 1024,
    // Browsers keep connections open; stopping must not wait for them.
    forceCloseConnections: true,
  }) as unknown as FastifyInstance;

  await sfuProxy(app, options.sfu?.server, context.live);
  await app.register(fastifyCookie);
  await app.register(fastifyFormbody);
  await app.register(fastifyMultipart, { limits: { fileSize: 10 * 1024 * 1024, files: 1 } });

  const webRoot = options.webRoot && fs.existsSync(path.join(options.webRoot, 'index.html')) ? path.resolve(options.webRoot) : undefined;
  await app.register(fastifyStatic, {
    root: webRoot ?? MEDIA_DIR,
    serve: webRoot !== undefined,
    wildcard: true,
    index: ['index.html'],
    setHeaders: (reply, file) => {
      if (file.endsWith('.html')) reply.header('Cache-Control', 'no-cache');
    },
  });

  app.setErrorHandler((error: FastifyError, req, reply) => {
    if (error instanceof ServiceError) return reply.code(error.status).send(error.body);
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) console.error(`${req.method} ${req.url}:`, error);
    return reply.code(status).send({ detail: status === 500 ? 'Something went wrong on our side.' : error.message });
  });

  app.setNotFoundHandler((req, reply) => {
    const url = req.url.split('?')[0];
    if (url.startsWith('/api/') || url === '/api' || url.startsWith('/__control')) return reply.code(404).send({ detail: 'Not found.' });
    if (req.method !== 'GET' && req.method !== 'HEAD') return reply.code(404).send({ detail: 'Not found.' });
    // The app's own addresses all load the single page; the app's router draws what they show.
    if (webRoot) return reply.header('Cache-Control', 'no-cache').sendFile('index.html', webRoot);
    return reply
      .code(503)
      .type('text/html')
      .send('<!doctype html><title>No web build</title><p>The stand-in service is running, but it has no web build to serve. Start it with <code>npm start</code>.</p>');
  });

  // Things that happen with time (recordings, clips and exports finishing), then the test-only faults.
  app.addHook('onRequest', async (req, reply) => {
    if (!req.url.startsWith('/api/')) return;
    context.store.settle();
    const [pathPart, query = ''] = req.url.slice('/api/'.length).split(/\?(.*)/s);
    const { delayMs, failure } = context.faults.take(req.method, pathPart, query);
    if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
    if (failure) {
      const body = failure.body === undefined ? { detail: 'Something went wrong on our side.' } : failure.body;
      reply.code(failure.status);
      if (typeof body === 'string') return reply.type('text/html').send(body);
      return reply.send(body);
    }
  });

  await app.register(
    async (api) => {
      accountRoutes(api, context);
      roomRoutes(api, context);
      performerRoutes(api, context);
      clipRoutes(api, context);
      socialRoutes(api, context);
      inboxRoutes(api, context);
      collectionRoutes(api, context);
      moneyRoutes(api, context);
      api.get('/media/*', async (req, reply) => context.media.send(reply, (req.params as { '*': string })['*']));
    },
    { prefix: '/api' },
  );

  if (options.control) await app.register(async (control) => controlRoutes(control, context), { prefix: '/__control' });

  return {
    app,
    context,
    setOrigin: (next) => {
      origin = next;
    },
  };
}
