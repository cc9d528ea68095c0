/*
 * Reads and updates messages and notifications, words a notification for display and sends
 * feedback. Both lists are shaped by `conform`, and the unread counts are built on the list calls.
 * The calls that mark, delete or submit return nothing; a failed request rejects them.
 */
import { conform } from './conform';
import { apiPath } from './encodings';
import type { FeedbackType, MessageList, Notification, NotificationList } from './records';
import { MESSAGE_LIST, NOTIFICATION_LIST } from './recordShapes';
import { del, get, post } from './transport';

export async function listMessages(): Promise<MessageList> {
  return conform(MESSAGE_LIST, await get('messages'));
}

export async function markMessagesRead(ids: string[]): Promise<void> {
  await post('messages/read', { ids });
}

export async function markAllMessagesRead(): Promise<void> {
  await post('messages/read-all');
}

export async function deleteMessage(id: string): Promise<void> {
  // An empty id throws in `apiPath`, so it cannot turn into a DELETE on the 'messages/' path
  // itself.
  await del(apiPath`messages/${id}`);
}

/** Asks for the whole list each time; nothing is cached. */
export async function messagesUnreadCount(): Promise<number> {
  // The figure in the reply is used as it stands; the messages are not counted.
  return (await listMessages()).unread_count;
}

export async function listNotifications(): Promise<NotificationList> {
  return conform(NOTIFICATION_LIST, await get('users/me/notifications'));
}

export async function markAllNotificationsRead(): Promise<void> {
  await post('users/me/notifications/read-all');
}

/** Counted here: a notification whose `read` is not true is unread. */
export async function notificationsUnreadCount(): Promise<number> {
  const { notifications } = await listNotifications();
  // A null list counts as 0 unread.
  return (notifications ?? []).filter((notification) => !notification.read).length;
}

/** A fallback stands in only for a missing name, never for an empty one. */
export function notificationLabel(notification: Notification): string {
  // A null or absent payload becomes {}, so the names below fall back instead of throwing.
  const payload = notification.payload ?? {};
  const performer = payload.performer_name;
  const room = payload.room_title;
  switch (notification.type) {
    case 'performer_live':
      // With no payload this reads 'Someone is live — ': the room falls back to '', so the dash
      // stays at the end.
      return `${performer ?? 'Someone'} is live — ${room ?? ''}`;
    case 'follow_confirmed':
      return `You'll be notified when ${performer ?? 'this performer'} goes live`;
    case 'event_cancelled':
      return `Cancelled: ${room ?? 'an event'} by ${performer ?? 'someone'}`;
    // A type without a case still gets a text, so callers always have something to show.
    default:
      return 'New notification';
  }
}

export async function submitFeedback(report_type: FeedbackType, description: string): Promise<void> {
  // `activity` is a fixed text; callers choose only the type and the description.
  await post('feedback', { report_type, description, activity: 'mobile app' });
}
