import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { Context } from './context';
import { badRequest, ServiceError } from './errors';
import { LONG_THREAD_ROOM, type LongLists } from './fixtures/longLists';
import { bodyOf, bool, has, oneOf, text, wholeNumber } from './input';

const TOKEN_KINDS = ['viewer', 'performer', 'data'] as const;
const LONG_LIST_MAX = 10_000;
const LIVEKIT_CLIENT = path.join(path.dirname(require.resolve('livekit-client')), 'livekit-client.umd.js');
// A bare page on the site's origin (so camera capture is allowed) with the web SDK as `LivekitClient`, for browser tests of the SFU.
const SFU_PAGE =
  '<!doctype html><meta charset="utf-8"><title>SFU test page</title>' +
  '<video id="video" autoplay playsinline muted style="width:320px;height:240px;background:#000"></video>' +
  '<script src="/__control/livekit-client.js"></script>';

/** Test-only: read the outbox and what went into live rooms, make API paths fail or answer slowly, finish processing at once, and go back to the seed. */
export function controlRoutes(control: FastifyInstance, ctx: Context): void {
  control.get('/outbox', async (req) => {
    const email = String((req.query as Record<string, unknown>).email ?? '')
      .trim()
      .toLowerCase();
    if (email === '') throw badRequest('Give the address as "email".');
    return ctx.sessions.sent(email);
  });

  control.post('/fail', async (req) => {
    const body = bodyOf(req);
    const status = wholeNumber(body, 'status');
    if (status < 100 || status > 599) throw badRequest('"status" must be an HTTP status.');
    ctx.faults.fail({
      method: has(body, 'method') ? text(body, 'method', 10) : undefined,
      path: text(body, 'path', 500),
      status,
      body: body.body,
      times: has(body, 'times') ? wholeNumber(body, 'times') : undefined,
    });
    return { ok: true };
  });

  control.post('/slow', async (req) => {
    const body = bodyOf(req);
    ctx.faults.slow({
      method: has(body, 'method') ? text(body, 'method', 10) : undefined,
      path: text(body, 'path', 500),
      ms: wholeNumber(body, 'ms'),
      times: has(body, 'times') ? wholeNumber(body, 'times') : undefined,
    });
    return { ok: true };
  });

  control.get('/published', async (req) => {
    const room = String((req.query as Record<string, unknown>).room ?? '');
    if (room === '') throw badRequest('Give the room id as "room".');
    return ctx.live.published(room).map((payload) => {
      try {
        return JSON.parse(payload) as unknown;
      } catch {
        return payload;
      }
    });
  });

  // Any packet into a room, sent as the service sends its own: an object or other JSON value as its JSON text, "payload" as it is.
  control.post('/publish', async (req) => {
    const body = bodyOf(req);
    const room = text(body, 'room', 200);
    const payload = has(body, 'payload') ? text(body, 'payload', 64_000) : JSON.stringify(body.packet);
    if (payload === undefined) throw badRequest('Give "packet" (any JSON value) or "payload" (a text).');
    try {
      await ctx.live.publish(room, payload);
    } catch (error) {
      throw new ServiceError(502, `The SFU did not take the message: ${(error as Error).message}`);
    }
    return { ok: true };
  });

  // Where Node clients reach the SFU (they cannot resolve sfu.localhost); the keys stay here.
  control.get('/sfu', async () => ({
    running: ctx.live.running(),
    url: ctx.live.signalUrl() ?? null,
    webhook_url: ctx.webhookUrl ?? null,
  }));

  // The generated picture in rooms nobody performs in: on or off until the next reset.
  control.post('/test-picture', async (req) => {
    await ctx.picture.set(bool(bodyOf(req), 'on'));
    return { ok: true };
  });

  control.get('/test-picture', async (req) => {
    const room = String((req.query as Record<string, unknown>).room ?? '');
    return { on: ctx.picture.on, publishing: room !== '' && ctx.picture.publishing(room) };
  });

  control.post('/sfu-token', async (req) => {
    const body = bodyOf(req);
    const room = text(body, 'room', 200);
    const identity = has(body, 'identity') ? text(body, 'identity', 200) : ctx.store.newId('test');
    const name = has(body, 'name') ? text(body, 'name', 200) : identity;
    const kind = has(body, 'kind') ? oneOf(body, 'kind', TOKEN_KINDS) : 'viewer';
    return { token: await ctx.live.testToken(room, kind, identity, name) };
  });

  control.get('/sfu-page', async (_req, reply) => reply.type('text/html').header('Cache-Control', 'no-store').send(SFU_PAGE));
  control.get('/livekit-client.js', async (_req, reply) => reply.type('text/javascript').send(fs.createReadStream(LIVEKIT_CLIENT)));

  // New connections are refused as if there were no SFU, until turned off again or a reset.
  control.post('/sfu/refuse', async (req) => {
    ctx.live.refusing = bool(bodyOf(req), 'refuse');
    return { ok: true };
  });

  // Stops the SFU server as if it had crashed.
  control.post('/sfu/stop', async () => {
    await ctx.live.stopServer();
    return { ok: true };
  });

  control.post('/finish-processing', async () => {
    ctx.store.finishProcessing();
    return { ok: true };
  });

  const reset = async (longLists?: LongLists) => {
    ctx.ending.reset();
    await ctx.picture.reset();
    ctx.live.reset();
    ctx.store.reset(longLists);
    ctx.sessions.reset();
    ctx.signInLimits?.perAddress.reset();
    ctx.signInLimits?.perClient.reset();
    ctx.chatLimit?.reset();
    ctx.faults.reset();
    ctx.media.reset();
  };

  control.post('/reset', async () => {
    await reset();
    return { ok: true };
  });

  // The seed with each home feed list and one recording's comment thread grown to the given lengths.
  control.post('/seed/long-lists', async (req) => {
    const body = bodyOf(req);
    const roomsPerList = wholeNumber(body, 'rooms_per_list');
    const comments = wholeNumber(body, 'comments');
    if ([roomsPerList, comments].some((n) => n < 0 || n > LONG_LIST_MAX)) throw badRequest(`Give 0 to ${LONG_LIST_MAX} of each.`);
    await reset({ roomsPerList, comments });
    return { ok: true, comments_room: LONG_THREAD_ROOM };
  });
}
