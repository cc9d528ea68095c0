import fs from 'node:fs';
import path from 'node:path';

import fastifyCookie from '@fastify/cookie';
import fastifyFormbody from '@fastify/formbody';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { settleDueCheckouts } from './checkouts';
import type { Context, SignInLimits } from './context';
import { controlRoutes } from './control';
import { ServiceError } from './errors';
import { Faults } from './faults';
import { Media, MEDIA_DIR } from './media';
import { RateLimit } from './rateLimit';
import { RoomEnding } from './roomEnding';
import { accountRoutes, UPLOAD_MAX_BYTES } from './routes/account';
import { checkoutPageRoutes } from './routes/checkoutPage';
import { clipRoutes } from './routes/clips';
import { collectionRoutes } from './routes/collections';
import { inboxRoutes } from './routes/inbox';
import { moneyRoutes } from './routes/money';
import { performerRoutes } from './routes/performer';
import { socialRoutes } from './routes/social';
import { viewingRoutes } from './routes/viewing';
import { Sessions } from './sessions';
import { sfuWebhookHandler } from './sfuEvents';
import { sfuProxy } from './sfuProxy';
import { runKeys, SfuRooms } from './sfuRooms';
import type { SfuKeys, SfuServer } from './sfuServer';
import { Store } from './store';
import { TestPicture } from './testPicture';
import type { WebhookListener } from './webhookListener';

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
  /** How long an address stays locked after too many wrong codes. */
  codeLockMs?: number;
  /** Sign-in requests (codes sent, codes and links checked) allowed per address and per client in each window; false turns the limits off. */
  signInLimits?: { perAddress: number; perClient: number; windowMs: number } | false;
  /** Chat lines allowed per sender (an account, or a client when signed out) in each window; false turns the limit off. */
  chatLimits?: { perSender: number; windowMs: number } | false;
  https?: { key: string; cert: string };
  print?: (line: string) => void;
  /**
   * The SFU server behind `wss://sfu.localhost:PORT`, the keys it was started with and the listener its webhooks go to;
   * without one, live rooms carry nothing.
   */
  sfu?: { server: SfuServer; keys: SfuKeys; webhooks?: WebhookListener };
  /** How long a stream goes on after its performer's connection left (60 s unless given). */
  performerGraceMs?: number;
  /** How long the SFU tokens the service hands out are good for, in seconds. */
  tokenTtlSeconds?: number;
  /** Live rooms nobody performs in carry a generated picture while watched. */
  testPicture?: boolean;
};

export type StandIn = {
  app: FastifyInstance;
  context: Context;
  setOrigin: (origin: string) => void;
};

const SIGN_IN_TTL_MS = 15 * 60_000;
const SIGN_IN_LIMITS = { perAddress: 10, perClient: 60, windowMs: 10 * 60_000 };

function signInLimitsFrom(given: ServerOptions['signInLimits']): SignInLimits | undefined {
  if (given === false) return undefined;
  const { perAddress, perClient, windowMs } = given ?? SIGN_IN_LIMITS;
  return { perAddress: new RateLimit(perAddress, windowMs), perClient: new RateLimit(perClient, windowMs) };
}

const CHAT_LIMITS = { perSender: 20, windowMs: 10_000 };

function chatLimitFrom(given: ServerOptions['chatLimits']): RateLimit | undefined {
  if (given === false) return undefined;
  const { perSender, windowMs } = given ?? CHAT_LIMITS;
  return new RateLimit(perSender, windowMs);
}

export async function createServer(options: ServerOptions = {}): Promise<StandIn> {
  let origin = options.origin ?? 'https://localhost:8443';
  const store = new Store({ processingMs: options.processingMs ?? 4000 });
  const live = new SfuRooms(options.sfu?.keys ?? runKeys(), options.sfu?.server, {
    record: options.control,
    tokenTtlSeconds: options.tokenTtlSeconds,
  });
  const context: Context = {
    store,
    sessions: new Sessions(options.signInTtlMs ?? SIGN_IN_TTL_MS, options.codeLockMs),
    faults: new Faults(),
    media: new Media(),
    live,
    ending: new RoomEnding(store, live, options.performerGraceMs),
    picture: new TestPicture(store, live, options.testPicture ?? false),
    webhookUrl: options.sfu?.webhooks?.url,
    origin: () => origin,
    reviewCode: options.reviewCode || undefined,
    print: options.print ?? ((line) => console.log(line)),
    signInLimits: signInLimitsFrom(options.signInLimits),
    chatLimit: chatLimitFrom(options.chatLimits),
  };

  // Set once the static files are registered: the app's own addresses all load the single page.
  let sendApp: ((reply: FastifyReply) => FastifyReply) | undefined;
  const isPageRequest = (req: FastifyRequest) => {
    const url = req.url.split('?')[0];
    return (req.method === 'GET' || req.method === 'HEAD') && !(url.startsWith('/api/') || url === '/api' || url.startsWith('/__control'));
  };

  const app = Fastify({
    ...(options.https ? { https: options.https } : {}),
    logger: false,
    // Ids are checked by each call, which answers its own not-found; a long one must still reach it.
    routerOptions: { maxParamLength: 1000 },
    // An address the router cannot decode (bad percent-encoding): the page for the app, a clean refusal for the API.
    frameworkErrors: (error, req, rawReply) => {
      const reply = rawReply as unknown as FastifyReply;
      if (sendApp && isPageRequest(req as unknown as FastifyRequest)) return sendApp(reply);
      return reply.code(400).send({ detail: 'That address is not valid.' });
    },
    bodyLimit: 12 * 1024 * 1024,
    // Browsers keep connections open; stopping must not wait for them.
    forceCloseConnections: true,
  }) as unknown as FastifyInstance;

  options.sfu?.webhooks?.setHandler(sfuWebhookHandler(live, context.ending, context.picture));
  options.sfu?.server.onLost(() => {
    void context.picture.stopAll();
    void context.ending.sfuLost();
  });
  await sfuProxy(app, options.sfu?.server, context.live);
  await app.register(fastifyCookie);
  await app.register(fastifyFormbody);
  await app.register(fastifyMultipart, { limits: { fileSize: UPLOAD_MAX_BYTES, files: 1 } });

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

  // Read at each use, so a rebuilt app is served without a restart.
  if (webRoot)
    sendApp = (reply) =>
      reply
        .code(200)
        .type('text/html')
        .header('Cache-Control', 'no-cache')
        .send(fs.readFileSync(path.join(webRoot, 'index.html')));

  app.setErrorHandler((error: FastifyError, req, reply) => {
    if (error instanceof ServiceError) return reply.code(error.status).send(error.body);
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    // A page address the file server refuses (a null byte, an over-long name) is still one of the app's.
    if (status < 500 && sendApp && isPageRequest(req)) return sendApp(reply);
    if (status === 500) console.error(`${req.method} ${req.url}:`, error);
    return reply.code(status).send({ detail: status === 500 ? 'Something went wrong on our side.' : error.message });
  });

  app.setNotFoundHandler((req, reply) => {
    const url = req.url.split('?')[0];
    if (url.startsWith('/api/') || url === '/api' || url.startsWith('/__control')) return reply.code(404).send({ detail: 'Not found.' });
    if (req.method !== 'GET' && req.method !== 'HEAD') return reply.code(404).send({ detail: 'Not found.' });
    // The app's own addresses all load the single page; the app's router draws what they show.
    if (sendApp) return sendApp(reply);
    return reply
      .code(503)
      .type('text/html')
      .send(
        '<!doctype html><title>No web build</title><p>The stand-in service is running, but it has no web build to serve. Start it with <code>npm start</code>.</p>',
      );
  });

  // Things that happen with time (recordings, clips and exports finishing), then the test-only faults.
  app.addHook('onRequest', async (req, reply) => {
    if (!req.url.startsWith('/api/')) return;
    context.store.settle();
    settleDueCheckouts(context.store);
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
      viewingRoutes(api, context);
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

  await app.register(async (pages) => checkoutPageRoutes(pages, context));

  if (options.control) await app.register(async (control) => controlRoutes(control, context), { prefix: '/__control' });

  return {
    app,
    context,
    setOrigin: (next) => {
      origin = next;
    },
  };
}
