import { useCallback, useMemo, useState } from 'react';

import { useBusy } from '@/components/hooks/useBusy';

/** The one reply box open under a comment: its text, and what "Post" does with it. */
export type ReplyBox = {
  text: string;
  setText: (text: string) => void;
  sending: boolean;
  submit: () => void;
};

/**
 * One reply box at a time across the thread. Only the comment whose box is open gets a `ReplyBox`, so typing
 * redraws that row alone.
 */
export function useReplyBox(postReply: (parentId: string, text: string) => Promise<boolean>) {
  const [openFor, setOpenFor] = useState<string | null>(null);
  const [text, setText] = useState('');
  const [sending, runSend] = useBusy();

  const toggleReply = useCallback((id: string) => {
    setOpenFor((open) => (open === id ? null : id));
    setText('');
  }, []);

  const box = useMemo<ReplyBox | null>(() => {
    if (openFor === null) return null;
    const submit = () => {
      if (text.trim() === '') return;
      void runSend(async () => {
        if (await postReply(openFor, text)) {
          setText('');
          setOpenFor(null);
        }
      });
    };
    return { text, setText, sending, submit };
  }, [openFor, text, sending, runSend, postReply]);

  return { openFor, box, toggleReply };
}
