/*
 * Keeps the notifications in local state, loads them at mount and marks them read before the
 * service is told. A failure of that call is swallowed and the rows stay read.
 */
import { useCallback, useEffect, useState } from 'react';

import { listNotifications, markAllNotificationsRead, type Notification } from '@/services/api';

/** The notifications, loaded once (a failed load reads as an empty list), and marking them all read. */
export function useNotifications() {
  const [notifications, setNotifications] = useState<Notification[]>([]);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let current = true;
    listNotifications().then(
      (reply) => {
        if (!current) return;
        setNotifications(reply.notifications);
        setLoading(false);
      },
      () => {
        // The list keeps its initial empty value, so only the loading state has to end.
        if (current) setLoading(false);
      },
    );
    return () => {
      current = false;
    };
  }, []);

  const markAllRead = useCallback(() => {
    // Rows already read keep their object; the others are copied.
    setNotifications((list) => list.map((notification) => (notification.read ? notification : { ...notification, read: true })));
    markAllNotificationsRead().catch(() => {});
  }, []);

  const unreadCount = notifications.filter((notification) => !notification.read).length;
  return { notifications, loading, unreadCount, markAllRead };
}
