/*
 * Shows a checkout session as a small HTML page and moves it from open to either paid or
 * cancelled. Each route looks the session up by the id in its path, answers 404 when there is
 * none, and builds its HTML through page. Both end states are final, so the POST routes check the
 * status before they change it. Paying here records only the status and the time; the browser then
 * carries the session id back to the return address.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { grossForNet } from '@/services/api/fees';
import { dollarsText } from '@/services/tipAmount';

import { checkoutSession } from '../checkouts';
import type { Context } from '../context';
import type { CheckoutSessionRow } from '../model';

function escaped(value: string): string {
  // Replaces each special character by its numeric reference, so "<" becomes "&#60;". All five are
  // handled in one pass, so the ampersands this adds are not escaped again.
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Escapes the title but inserts the body as it is, so callers must pass any stored text in it
 * through escaped first. The no-store header keeps a browser from showing an earlier status out of
 * its cache.
 */
function page(reply: FastifyReply, status: number, title: string, body: string) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .send(
      `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
        `<title>${escaped(title)}</title><style>body{font-family:sans-serif;max-width:28rem;margin:2rem auto;padding:0 1rem}` +
        `button{font-size:1rem;padding:.6rem 1.4rem;margin:.5rem .5rem 0 0}</style></head><body>${body}</body></html>`,
    );
}

function whatIsBought(ctx: Context, session: CheckoutSessionRow): string {
  // amount_cents is the net amount the buyer is shown as balance or support; the card charge is
  // worked out from it on each view and is not stored here.
  const charge = dollarsText(grossForNet(session.amount_cents));
  if (session.kind === 'topup') {
    return `<p>Tip balance top-up: <strong>${dollarsText(session.amount_cents)}</strong></p><p>Card charge: <strong>${charge}</strong></p>`;
  }
  // A session without a performer, or whose performer is not found, still gets a page, with "a
  // performer" in place of the name.
  const performer = session.performer_id ? ctx.store.account(session.performer_id) : undefined;
  return (
    `<p>Monthly support for <strong>${escaped(performer?.display_name ?? 'a performer')}</strong>: <strong>${dollarsText(session.amount_cents)}</strong> a month</p>` +
    `<p>Card charge: <strong>${charge}</strong> every month</p>`
  );
}

/**
 * The stand-in's checkout page, in place of the card processor's: outside "/api", plain HTML.
 * "Pay" marks the session paid and sends the browser to its return address; "Cancel" closes the window (a paid one stays paid).
 */
export function checkoutPageRoutes(app: FastifyInstance, ctx: Context): void {
  const sessionOf = (params: unknown) => checkoutSession(ctx.store, String((params as { id?: unknown }).id ?? ''));
  const missing = (reply: FastifyReply) => page(reply, 404, 'Checkout not found', '<h1>Checkout not found</h1>');

  app.get('/checkout/:id', async (req, reply) => {
    const session = sessionOf(req.params);
    if (!session) return missing(reply);
    const action = `/checkout/${encodeURIComponent(session.id)}`;
    // The buttons appear only while the session is open. A page loaded earlier can still post, so
    // the two routes below check the status again.
    const state =
      session.status === 'open'
        ? `<form method="post" action="${action}/pay"><button type="submit">Pay</button></form><form method="post" action="${action}/cancel"><button type="submit">Cancel</button></form>`
        : `<p>This checkout was ${session.status === 'paid' ? 'paid' : 'cancelled'}.</p>`;
    return page(reply, 200, 'Checkout', `<h1>Checkout</h1>${whatIsBought(ctx, session)}${state}`);
  });

  app.post('/checkout/:id/pay', async (req, reply) => {
    const session = sessionOf(req.params);
    if (!session) return missing(reply);
    if (session.status === 'cancelled') return page(reply, 409, 'Checkout cancelled', '<h1>This checkout was cancelled.</h1>');
    // Paying twice keeps the first paid_at and simply redirects again.
    if (session.status === 'open') {
      session.status = 'paid';
      session.paid_at = ctx.store.nowIso();
    }
    // Status 303 makes the browser follow with a GET after this POST. The id is added with "?", so
    // return_url must not carry a query of its own.
    return reply.redirect(`${session.return_url}?session_id=${encodeURIComponent(session.id)}`, 303);
  });

  app.post('/checkout/:id/cancel', async (req, reply) => {
    const session = sessionOf(req.params);
    if (!session) return missing(reply);
    // A paid checkout stays paid: the page says so instead of "cancelled".
    if (session.status === 'paid') return page(reply, 409, 'Checkout paid', '<h1>This checkout was paid.</h1>');
    // Cancelling again changes nothing and shows the same page.
    if (session.status === 'open') session.status = 'cancelled';
    // Browsers generally let a script close only a window that a script opened, so the text asks
    // the user to close it otherwise.
    return page(
      reply,
      200,
      'Checkout cancelled',
      '<h1>Checkout cancelled</h1><p>You can close this window.</p><script>window.close()</script>',
    );
  });
}
