import { useEffect, useState } from 'react';

import { messagesUnreadCount, notificationsUnreadCount } from '@/services/api';
import type { SessionState } from '@/services/session';

// A reply without a number counts as nothing unread.
const countOf = (value: unknown) => (typeof value === 'number' ? value : 0);

/** Fetched when shown and when the sign-in state changes to signed in; a failure keeps the count. */
export function useUnreadCounts(state: SessionState): { messages: number; notifications: number } {
  const [messages, setMessages] = useState(0);
  const [notifications, setNotifications] = useState(0);

  useEffect(() => {
    if (state !== 'signedIn') return;
    messagesUnreadCount().then(
      (count) => setMessages(countOf(count)),
      () => {},
    );
    notificationsUnreadCount().then(
      (count) => setNotifications(countOf(count)),
      () => {},
    );
  }, [state]);

  return { messages, notifications };
}
