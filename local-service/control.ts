import type { FastifyInstance } from 'fastify';

import type { Context } from './context';
import { badRequest } from './errors';
import { bodyOf, has, text, wholeNumber } from './input';

/** Test-only: read the outbox, make API paths fail or answer slowly, finish processing at once, and go back to the seed. */
export function controlRoutes(control: FastifyInstance, ctx: Context): void {
  control.get('/outbox', async (req) => {
    const email = String((req.query as Record<string, unknown>).email ?? '').trim().toLowerCase();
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

  control.post('/finish-processing', async () => {
    ctx.store.finishProcessing();
    return { ok: true };
  });

  control.post('/reset', async () => {
    ctx.store.reset();
    ctx.sessions.reset();
    ctx.faults.reset();
    ctx.media.reset();
    return { ok: true };
  });
}
