/*
 * Loads the notifications and marks them read in the held list first, then tells the service,
 * whose failure is ignored and undoes nothing. The unread count comes from the list, so it drops
 * to 0 with that change.
 */
import { useCallback } from 'react';

import { useLoad } from '@/components/hooks/useLoad';
import { listNotifications, markAllNotificationsRead, type Notification } from '@/services/api';

const NONE: Notification[] = [];

const readNotifications = () => listNotifications().then((reply) => reply.notifications);

/** The notifications, loaded once (a failed load reads as an empty list), and marking them all read. */
export function useNotifications() {
  // The load's error is not taken from `useLoad`, so a caller can't tell a failure from an empty
  // list.
  const { data, loading, setData } = useLoad(readNotifications);
  const notifications = data ?? NONE;

  const markAllRead = useCallback(() => {
    setData((list) => list?.map((notification) => (notification.read ? notification : { ...notification, read: true })));
    markAllNotificationsRead().catch(() => {});
  }, [setData]);

  const unreadCount = notifications.filter((notification) => !notification.read).length;
  return { notifications, loading, unreadCount, markAllRead };
}
