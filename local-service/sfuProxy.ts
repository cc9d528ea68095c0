import fastifyHttpProxy from '@fastify/http-proxy';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { SfuRooms } from './sfuRooms';
import type { SfuServer } from './sfuServer';

/** Chromium sends every *.localhost name to loopback, so the SFU's address can be a name on the stand-in's own port. */
export const SFU_HOST = /^sfu\.localhost(:\d+)?$/i;
const SIGNAL_PATH = /^\/rtc(\/|\?|$)/;
export const NO_SFU_TEXT = 'No SFU server is running behind this stand-in service.';
export const SFU_FAILED_TEXT = 'The SFU server did not answer.';

export function isSfuRequest(req: FastifyRequest): boolean {
  return SFU_HOST.test(req.headers.host ?? '');
}

/**
 * Requests for the SFU's host go to the SFU's signal port (HTTP and WebSocket). With no SFU, or once it has stopped,
 * they get a 403 at once: the app's SDK then gives up instead of retrying, and never receives the web page.
 */
export async function sfuProxy(app: FastifyInstance, server: SfuServer | undefined, live: SfuRooms): Promise<void> {
  app.addHook('onRequest', async (req, reply) => {
    if (!isSfuRequest(req)) return;
    // Readable from the app's origin, so the SDK sees the refusal rather than a network failure.
    reply.header('Access-Control-Allow-Origin', '*');
    if (!live.running() || live.refusing) return reply.code(403).type('text/plain').send(NO_SFU_TEXT);
    // The root answers as the server's own does: the SDK warms the connection there before it connects.
    if (req.url === '/') return reply.type('text/plain').send('OK');
    // Only the signalling paths are the SFU's; the rest of that host is nobody's, the site and the API included.
    if (!SIGNAL_PATH.test(req.url)) return reply.code(404).type('text/plain').send('Not found.');
  });
  if (!server) return;
  await app.register(fastifyHttpProxy, {
    upstream: server.httpUrl,
    prefix: '/rtc',
    rewritePrefix: '/rtc',
    websocket: true,
    constraints: { host: SFU_HOST },
    // Answered here: the server's error handler prints a failure's address, and a signalling address carries the token.
    replyOptions: { onError: (reply) => void reply.code(502).type('text/plain').send(SFU_FAILED_TEXT) },
  });
}
