/*
 * Keeps the messages in local state, loads them at mount and lets each action edit the list before
 * the service is told. A failed action is dropped and nothing is rolled back, so the local change
 * stays.
 */
import { useCallback, useEffect, useState } from 'react';

import { deleteMessage, listMessages, markAllMessagesRead, markMessagesRead, type Message } from '@/services/api';
import { failureMessage } from '@/services/failureMessage';

// The list changes at once; the service is told afterwards and its answer is not shown.
const told = (call: () => Promise<void>) => {
  // Without the catch a failed call would become an unhandled rejection.
  call().catch(() => {});
};

/** The messages screen's list, loaded once, and its three actions. */
export function useMessages() {
  const [messages, setMessages] = useState<Message[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    // Cleared at unmount, so a late reply sets no state.
    let current = true;
    listMessages().then(
      (reply) => {
        if (!current) return;
        setMessages(reply.messages);
        setLoading(false);
      },
      (failure: unknown) => {
        if (!current) return;
        setError(failureMessage(failure, "Couldn't load your messages."));
        setLoading(false);
      },
    );
    return () => {
      current = false;
    };
  }, []);

  const openMessage = useCallback((id: string) => {
    // An id that is not in the list changes nothing here, but the call is still sent.
    setMessages((list) => list.map((message) => (message.id === id ? { ...message, read: true } : message)));
    told(() => markMessagesRead([id]));
  }, []);

  const remove = useCallback((id: string) => {
    setMessages((list) => list.filter((message) => message.id !== id));
    told(() => deleteMessage(id));
  }, []);

  const markAllRead = useCallback(() => {
    setMessages((list) => list.map((message) => (message.read ? message : { ...message, read: true })));
    told(markAllMessagesRead);
  }, []);

  // Counted from the list and not taken from the reply, so it follows each action by itself.
  const unreadCount = messages.filter((message) => !message.read).length;
  return { messages, loading, error, unreadCount, openMessage, remove, markAllRead };
}
