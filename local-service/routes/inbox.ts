/*
 * Serves the signed-in account's messages and notifications, plus a feedback form. The handlers
 * work directly on the arrays in `store.state`. Each inbox handler resolves the account with
 * `signedIn` first and then reads or changes only rows addressed to it. Feedback uses `viewerOf`
 * instead, so it also takes requests without an account.
 */
import type { FastifyInstance } from 'fastify';

import type { MessageList, NotificationList } from '@/services/api/records';

import { type Context, signedIn, viewerOf } from '../context';
import { badRequest, notFound } from '../errors';
import { bodyOf, nonEmptyText, oneOf, param, text } from '../input';
import { type Full, message, notification } from '../views';

export function inboxRoutes(api: FastifyInstance, ctx: Context): void {
  const { store } = ctx;

  api.get('/messages', async (req): Promise<Full<MessageList>> => {
    const viewer = signedIn(ctx, req);
    // `filter` returns a new array, so the in-place `sort` does not reorder the store.
    const mine = store.state.messages.filter((m) => m.recipient_id === viewer.id).sort((a, b) => b.created_at.localeCompare(a.created_at));
    return { messages: mine.map(message), unread_count: mine.filter((m) => !m.read).length };
  });

  api.post('/messages/read', async (req) => {
    const viewer = signedIn(ctx, req);
    const ids = bodyOf(req).ids;
    // The whole list is checked before any message changes, so one bad entry leaves everything
    // unread. An empty list passes and changes nothing.
    if (!Array.isArray(ids) || ids.some((id) => typeof id !== 'string')) throw badRequest('"ids" must be a list of message ids.');
    for (const m of store.state.messages) if (m.recipient_id === viewer.id && ids.includes(m.id)) m.read = true;
    return { ok: true };
  });

  api.post('/messages/read-all', async (req) => {
    const viewer = signedIn(ctx, req);
    for (const m of store.state.messages) if (m.recipient_id === viewer.id) m.read = true;
    return { ok: true };
  });

  api.delete('/messages/:id', async (req) => {
    const viewer = signedIn(ctx, req);
    const id = param(req, 'id');
    const before = store.state.messages.length;
    // Matching on the recipient as well means another account's message stays put, and the
    // unchanged length then gives the same 404 as an unknown id.
    store.state.messages = store.state.messages.filter((m) => !(m.id === id && m.recipient_id === viewer.id));
    if (store.state.messages.length === before) throw notFound('Message not found.');
    return { ok: true };
  });

  api.get('/users/me/notifications', async (req): Promise<Full<NotificationList>> => {
    const viewer = signedIn(ctx, req);
    const mine = store.state.notifications.filter((n) => n.user_id === viewer.id).sort((a, b) => b.created_at.localeCompare(a.created_at));
    return { notifications: mine.map(notification) };
  });

  api.post('/users/me/notifications/read-all', async (req) => {
    const viewer = signedIn(ctx, req);
    for (const n of store.state.notifications) if (n.user_id === viewer.id) n.read = true;
    return { ok: true };
  });

  api.post('/feedback', async (req) => {
    const body = bodyOf(req);
    // The fields are read before `push` runs, so a refused one stores nothing.
    store.state.feedback.push({
      user_id: viewerOf(ctx, req)?.id ?? null,
      report_type: oneOf(body, 'report_type', ['bug', 'feature'] as const),
      description: nonEmptyText(body, 'description', 5000),
      activity: text(body, 'activity', 100),
      created_at: store.nowIso(),
    });
    return { ok: true };
  });
}
