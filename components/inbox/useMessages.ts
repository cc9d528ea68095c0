/*
 * Loads the messages and applies each action to the held list before the service hears of it. A
 * failed call is dropped and nothing is rolled back, so the list can then differ from what the
 * service holds. The unread count is worked out from the list on each render, so it follows all
 * three actions by itself.
 */
import { useCallback } from 'react';

import { useLoad } from '@/components/hooks/useLoad';
import { deleteMessage, listMessages, markAllMessagesRead, markMessagesRead, type Message } from '@/services/api';
import { failureMessage } from '@/services/failureMessage';

// The list changes at once; the service is told afterwards and its answer is not shown.
const told = (call: () => Promise<void>) => {
  call().catch(() => {});
};

/**
 * One shared empty list, so `messages` keeps its identity across renders while there is no data.
 */
const NONE: Message[] = [];

/**
 * Keeps just the list; the reply's own unread count would go stale with the first local change.
 */
const readMessages = () => listMessages().then((reply) => reply.messages);

/** The messages screen's list, loaded once, and its three actions. */
export function useMessages() {
  const loaded = useLoad(readMessages);
  const messages = loaded.data ?? NONE;
  const setMessages = loaded.setData;
  const error = loaded.error !== null ? failureMessage(loaded.error, "Couldn't load your messages.") : null;

  const openMessage = useCallback(
    (id: string) => {
      setMessages((list) => list?.map((message) => (message.id === id ? { ...message, read: true } : message)));
      told(() => markMessagesRead([id]));
    },
    [setMessages],
  );

  const remove = useCallback(
    (id: string) => {
      setMessages((list) => list?.filter((message) => message.id !== id));
      told(() => deleteMessage(id));
    },
    [setMessages],
  );

  const markAllRead = useCallback(() => {
    // Messages already read keep their object; the unread ones are copied, not changed in place.
    setMessages((list) => list?.map((message) => (message.read ? message : { ...message, read: true })));
    told(markAllMessagesRead);
  }, [setMessages]);

  const unreadCount = messages.filter((message) => !message.read).length;
  return { messages, loading: loaded.loading, error, unreadCount, openMessage, remove, markAllRead };
}
