/*
 * Registers the routes that move money: tips, wallet top-ups and monthly pledges, plus the lists
 * that report on them. A tip is settled within one request by debiting the tipper, crediting
 * pending earnings and writing a ledger record for each side. Top-ups and pledges take two steps
 * instead: the first request opens a checkout session and returns its URL, and a later confirm
 * request settles it once it is marked paid. Amounts are whole cents, and shares are rounded down
 * so that the payouts cannot add up to more than the tip.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import {
  MOBILE_SUCCESS_URL,
  RECURRING_SUPPORT_MOBILE_SUCCESS_URL,
  RECURRING_SUPPORT_SUCCESS_PATH,
  SUCCESS_PATH,
} from '@/services/api/constants';
import type {
  CheckoutStart,
  PaymentsAccessReply,
  SupportingEntry,
  TipBalance,
  TipOptions,
  TipReply,
  TransactionPage,
} from '@/services/api/records';

import { checkoutSession, openCheckout, settleCheckout } from '../checkouts';
import { type Context, signedIn } from '../context';
import { badRequest, forbidden, notFound, ServiceError } from '../errors';
import { bodyOf, bool, has, optionalText, param, queryOf, text, wholeNumber } from '../input';
import { recordTransaction } from '../ledger';
import type { Account, CheckoutSessionRow } from '../model';
import { type Full, supportingEntry, tipBalance, transaction } from '../views';

export const HISTORY_PAGE_SIZE = 20;
/**
 * Tips run from $1.00 to $500.00 and top-ups from $5.00 to $1,000.00, both ends allowed. The error
 * messages below spell these sums out as text and must be changed along with them.
 */
export const MIN_TIP_CENTS = 100;
export const MAX_TIP_CENTS = 50_000;
export const MIN_TOPUP_CENTS = 500;
export const MAX_TOPUP_CENTS = 100_000;
/** Shares of a tip, in percent: the rest is the service's. */
export const PERFORMER_SHARE = 90;
/**
 * A $10.00 tip through a collection pays 800 cents to the performers and 100 to the host, which
 * leaves 100 for the service; without a collection it is 900 and 100.
 */
export const OPEN_MIC_PERFORMER_SHARE = 80;
export const OPEN_MIC_HOST_SHARE = 10;

/** `parts` whole cents as even as they go, the odd cents to the first. */
function splitEvenly(cents: number, parts: number): number[] {
  // For 100 cents in 3 parts, base is 33 and one cent remains, so the parts are 34, 33, 33 and add
  // up to 100 again. parts must be at least 1.
  const base = Math.floor(cents / parts);
  return Array.from({ length: parts }, (_, i) => base + (i < cents - base * parts ? 1 : 0));
}

export function moneyRoutes(api: FastifyInstance, ctx: Context): void {
  const { store } = ctx;

  const record = (
    userId: string,
    type: string,
    counterparty: string | null,
    amount: number,
    openMicTitle: string | null,
    roomId?: string,
  ) => recordTransaction(store, userId, type, counterparty, amount, openMicTitle, roomId);

  // Null earnings count as 0. This only raises the pending sum; the matching ledger entry is a
  // separate call to record.
  const earn = (account: Account, cents: number) => {
    account.pending_earnings_cents = (account.pending_earnings_cents ?? 0) + cents;
  };

  const requirePayments = (viewer: Account) => {
    if (!viewer.payments_approved) throw forbidden('Payments are not enabled for your account yet.');
  };

  api.get('/tips/balance', async (req): Promise<Full<TipBalance>> => tipBalance(signedIn(ctx, req)));

  api.get('/rooms/:roomId/tip-options', async (req): Promise<Full<TipOptions>> => {
    const room = store.roomOr404(param(req, 'roomId'));
    // A produced room lists its contributors, copied so that the reply does not share objects with
    // the store; any other room offers its performer alone.
    if (room.produced) return { produced: true, contributors: room.contributors.map((c) => ({ ...c })) };
    const performer = store.person(room.performer_id);
    return {
      produced: false,
      contributors: [{ user_id: performer.id, display_name: performer.display_name, last_appeared_at: room.started_at }],
    };
  });

  api.post('/rooms/:roomId/tip', async (req): Promise<Full<TipReply>> => {
    const viewer = signedIn(ctx, req);
    const room = store.roomOr404(param(req, 'roomId'));
    if (room.status === 'scheduled') throw new ServiceError(409, 'This stream has not started yet.');
    const body = bodyOf(req);
    const amount = wholeNumber(body, 'amount_cents');
    const message = has(body, 'message') ? optionalText(body, 'message', 280) : null;
    const anonymous = bool(body, 'anonymous', false);
    if (amount < MIN_TIP_CENTS) throw badRequest('The smallest tip is $1.00.');
    if (amount > MAX_TIP_CENTS) throw badRequest('The largest tip is $500.00.');
    const performer = store.person(room.performer_id);
    if (performer.id === viewer.id) throw badRequest("You can't tip yourself.");

    // The whole cut goes to the room's performer unless the room is produced and the request names
    // a recipient; a recipient sent for any other room is ignored. 'everyone' takes the full
    // contributor list, and another value must be the id of a contributor.
    let recipients: Account[] = [performer];
    if (room.produced && has(body, 'recipient')) {
      const recipient = text(body, 'recipient', 100);
      if (recipient !== 'everyone') {
        const contributor = room.contributors.find((c) => c.user_id === recipient);
        if (!contributor) throw badRequest('That person is not featured in this stream.');
        recipients = [store.person(contributor.user_id)];
      } else {
        recipients = room.contributors.map((c) => store.person(c.user_id));
      }
    }
    const openMicId = has(body, 'open_mic_id') ? text(body, 'open_mic_id', 100) : null;
    // An unknown collection id fails the tip, while a known one that does not qualify below merely
    // leaves split undefined, and the tip goes on with the ordinary 90 percent share.
    const mic = openMicId ? store.state.open_mics.find((m) => m.id === openMicId) : undefined;
    if (openMicId && !mic) throw notFound('Open Mic not found.');
    // Only a live collection that holds this recording takes its host's cut.
    const split = mic && !mic.suspended && mic.host_id !== performer.id && mic.items.some((i) => i.room_id === room.id) ? mic : undefined;

    // Last check before any state changes. No await lies between here and the ledger records, so
    // another request cannot spend the same balance in between. A tip equal to the balance passes
    // and leaves 0.
    if (viewer.tip_balance_cents < amount)
      throw new ServiceError(402, 'Not enough tip balance. Add funds in your wallet to send this tip.');

    viewer.tip_balance_cents -= amount;
    const tipper = anonymous ? null : viewer.display_name;
    // With several recipients the tipper's history names the room's performer rather than a list.
    const sentTo = recipients.length === 1 ? recipients[0].display_name : performer.display_name;
    record(viewer.id, 'tip_sent', sentTo, amount, split?.title ?? null, room.id);
    // Rounding down leaves the fraction with the service: 105 cents give 94 to the performer and
    // 11 to the service, or through a collection 84 to the performer, 10 to the host and 11 to the
    // service.
    const performerCut = Math.floor((amount * (split ? OPEN_MIC_PERFORMER_SHARE : PERFORMER_SHARE)) / 100);
    // Recipients and parts share their index, so leftover cents go to those listed first. An
    // anonymous tip reaches their records with null as the counterparty.
    splitEvenly(performerCut, recipients.length).forEach((cents, i) => {
      earn(recipients[i], cents);
      record(recipients[i].id, 'tip_received', tipper, cents, split?.title ?? null, room.id);
    });
    if (split) {
      const host = store.person(split.host_id);
      const hostCut = Math.floor((amount * OPEN_MIC_HOST_SHARE) / 100);
      earn(host, hostCut);
      record(host.id, 'tip_host_cut', performer.display_name, hostCut, split.title, room.id);
    }
    if (message && room.status === 'live') {
      store.state.chat.push({
        id: store.newId('ch'),
        room_id: room.id,
        sender_display_name: tipper ?? 'Anonymous',
        body: message,
        created_at: store.nowIso(),
      });
    }
    // A live room hears about the tip only after balances and records are written. The message key
    // is left out of the packet when there is no text.
    if (room.status === 'live') {
      const packet = { type: 'tip', tip_id: store.newId('tip'), tipper: tipper ?? 'Anonymous', amount_cents: amount };
      await ctx.live.announce(room.id, message ? { ...packet, message } : packet);
    }
    return { tip_balance_cents: viewer.tip_balance_cents };
  });

  api.get('/tips/history', async (req): Promise<Full<TransactionPage>> => {
    const viewer = signedIn(ctx, req);
    const { before } = queryOf(req);
    if (before !== undefined && Number.isNaN(Date.parse(before))) throw badRequest('"before" must be a date-time.');
    // The time in before is exclusive, so a client can pass the created_at of the last entry it
    // holds to move further back.
    const mine = store.state.transactions
      .filter((t) => t.user_id === viewer.id && (before === undefined || t.created_at < before))
      .sort((a, b) => b.created_at.localeCompare(a.created_at));
    // The full match is counted before slicing: 21 entries return 20 with has_more true, exactly
    // 20 return has_more false.
    return { transactions: mine.slice(0, HISTORY_PAGE_SIZE).map(transaction), has_more: mine.length > HISTORY_PAGE_SIZE };
  });

  api.post('/tips/request-access', async (req): Promise<Full<PaymentsAccessReply>> => {
    const viewer = signedIn(ctx, req);
    if (viewer.payments_approved) return { status: 'already_approved' };
    // The first request stamps the time and later ones report pending without moving it.
    if (viewer.payments_requested_at) return { status: 'pending' };
    viewer.payments_requested_at = store.nowIso();
    return { status: 'requested' };
  });

  // A page of the stand-in's own origin comes back to the site's return page, anything else to the app.
  const returnUrl = (req: FastifyRequest, sitePath: string, appUrl: string) =>
    req.headers.origin === ctx.origin() ? `${ctx.origin()}${sitePath}` : appUrl;

  const checkoutStart = (session: CheckoutSessionRow): Full<CheckoutStart> => ({
    url: `${ctx.origin()}/checkout/${session.id}`,
    dev_mode: false,
  });

  /** Confirms a checkout of the signed-in account: settled once, a repeat changes nothing. */
  const confirm = (req: FastifyRequest, kind: CheckoutSessionRow['kind']) => {
    const viewer = signedIn(ctx, req);
    const session = checkoutSession(store, text(bodyOf(req), 'session_id', 255));
    // A session of another account or of the other kind gets the same 404 as an unknown one, so a
    // top-up cannot be confirmed through the pledge route.
    if (!session || session.user_id !== viewer.id || session.kind !== kind) throw notFound('Checkout session not found.');
    if (session.status !== 'paid')
      throw new ServiceError(409, session.status === 'cancelled' ? 'This checkout was cancelled.' : 'This checkout has not been paid.');
    settleCheckout(store, session);
    return { ok: true };
  };

  api.post('/tips/checkout', async (req): Promise<Full<CheckoutStart>> => {
    const viewer = signedIn(ctx, req);
    requirePayments(viewer);
    const net = wholeNumber(bodyOf(req), 'net_cents');
    if (net < MIN_TOPUP_CENTS) throw badRequest('The smallest top-up is $5.00.');
    if (net > MAX_TOPUP_CENTS) throw badRequest('The largest top-up is $1,000.00.');
    // This only opens the session; the balance is not credited in this handler.
    const session = openCheckout(store, {
      user_id: viewer.id,
      kind: 'topup',
      amount_cents: net,
      performer_id: null,
      return_url: returnUrl(req, SUCCESS_PATH, MOBILE_SUCCESS_URL),
    });
    return checkoutStart(session);
  });

  api.post('/tips/confirm-checkout', async (req) => confirm(req, 'topup'));

  api.post('/recurring-support', async (req): Promise<Full<CheckoutStart>> => {
    const viewer = signedIn(ctx, req);
    requirePayments(viewer);
    const body = bodyOf(req);
    const performer = store.account(text(body, 'performer_id', 100));
    if (!performer) throw notFound('No such performer.');
    if (performer.id === viewer.id) throw badRequest("You can't support yourself.");
    if (!performer.recurring_support_available) throw badRequest('This performer does not take monthly support.');
    const amount = wholeNumber(body, 'amount_cents');
    // MAX_TIP_CENTS is also the monthly ceiling, so changing the tip limit moves this one as well.
    if (amount < 100 || amount > MAX_TIP_CENTS) throw badRequest('Choose a monthly amount between $1.00 and $500.00.');
    const session = openCheckout(store, {
      user_id: viewer.id,
      kind: 'pledge',
      amount_cents: amount,
      performer_id: performer.id,
      return_url: returnUrl(req, RECURRING_SUPPORT_SUCCESS_PATH, RECURRING_SUPPORT_MOBILE_SUCCESS_URL),
    });
    return checkoutStart(session);
  });

  api.post('/recurring-support/confirm-checkout', async (req) => confirm(req, 'pledge'));

  api.get('/recurring-support/mine', async (req): Promise<{ supporting: Full<SupportingEntry>[] }> => {
    const viewer = signedIn(ctx, req);
    const mine = store.state.pledges.filter((p) => p.active && p.supporter_id === viewer.id);
    return { supporting: mine.map((p) => supportingEntry(store, p)) };
  });

  api.post('/recurring-support/:id/cancel', async (req) => {
    const viewer = signedIn(ctx, req);
    // Matching on the supporter and on active means that someone else's pledge and one already
    // cancelled both answer 404. Cancelling only clears the flag; the row stays and the lists skip
    // it.
    const pledge = store.state.pledges.find((p) => p.id === param(req, 'id') && p.supporter_id === viewer.id && p.active);
    if (!pledge) throw notFound('Pledge not found.');
    pledge.active = false;
    return { ok: true };
  });

  api.get('/recurring-support/received', async (req) => {
    const viewer = signedIn(ctx, req);
    // Only active pledges count: amounts of 500 and 1200 give a monthly total of 1700, and no
    // supporters give 0.
    const received = store.state.pledges.filter((p) => p.active && p.performer_id === viewer.id);
    return {
      supporters: received.map((p) => ({
        id: p.id,
        supporter_display_name: store.person(p.supporter_id).display_name,
        amount_cents: p.amount_cents,
      })),
      monthly_total_cents: received.reduce((sum, p) => sum + p.amount_cents, 0),
    };
  });
}
