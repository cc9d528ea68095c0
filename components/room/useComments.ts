import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useBusy } from '@/components/hooks/useBusy';
import { type Comment, createComment, listComments } from '@/services/api';
import { heldCommentDraft, holdCommentDraft, releaseCommentDraft } from '@/services/commentDrafts';

type Thread = { roomId: string; comments: Comment[]; hasMore: boolean; firstLoaded: boolean };

/**
 * The comment thread of a recording: pages by `before` (newest first), new comments on top, replies
 * one level deep. A page that is still loading makes "Load more" do nothing, so a page is never
 * added twice; answers for another room are dropped.
 */
export function useComments(roomId: string, requireLogin: () => boolean) {
  const [thread, setThread] = useState<Thread>({ roomId, comments: [], hasMore: false, firstLoaded: false });
  // The text typed before a sign-in detour, when the way back mounted this screen afresh.
  const [draft, setDraft] = useState(() => heldCommentDraft(roomId) ?? '');
  const [posting, runPost] = useBusy();
  const pageLoading = useRef(false);
  const currentRoom = useRef(roomId);

  const apply = useCallback(
    (cursor: string | undefined, page: { comments: Comment[]; hasMore: boolean } | null) => {
      if (currentRoom.current !== roomId) return;
      pageLoading.current = false;
      setThread((held) => {
        // A failed page leaves the thread as it was.
        if (page === null) return { ...held, roomId, firstLoaded: held.firstLoaded || cursor === undefined };
        const comments = cursor === undefined ? page.comments : [...held.comments, ...page.comments];
        return { roomId, comments, hasMore: page.hasMore, firstLoaded: true };
      });
    },
    [roomId],
  );

  const fetchPage = useCallback(
    (cursor?: string) => {
      pageLoading.current = true;
      return listComments(roomId, cursor).then(
        (page) => apply(cursor, { comments: page.comments, hasMore: page.has_more }),
        () => apply(cursor, null),
      );
    },
    [roomId, apply],
  );

  const load = useCallback(
    async (cursor?: string) => {
      if (pageLoading.current) return;
      await fetchPage(cursor);
    },
    [fetchPage],
  );

  useEffect(() => {
    currentRoom.current = roomId;
    void fetchPage();
  }, [roomId, fetchPage]);

  // In front again, the composer holds the text itself.
  useFocusEffect(useCallback(() => releaseCommentDraft(roomId), [roomId]));

  const post = () => {
    const body = draft.trim();
    if (body === '') return;
    if (!requireLogin()) {
      holdCommentDraft(roomId, draft);
      return;
    }
    void runPost(async () => {
      try {
        const comment = await createComment(roomId, body);
        // A reply without an id cannot be a row of the thread.
        if (comment.id !== '' && currentRoom.current === roomId) setThread((held) => ({ ...held, comments: [comment, ...held.comments] }));
        setDraft('');
      } catch {
        // The typed text stays for another try.
      }
    });
  };

  const postReply = async (parentId: string, text: string): Promise<boolean> => {
    const body = text.trim();
    if (body === '' || !requireLogin()) return false;
    try {
      const reply = await createComment(roomId, body, parentId);
      if (reply.id !== '' && currentRoom.current === roomId) {
        setThread((held) => ({
          ...held,
          comments: held.comments.map((comment) =>
            comment.id === parentId ? { ...comment, replies: [...(comment.replies ?? []), reply] } : comment,
          ),
        }));
      }
      return true;
    } catch {
      return false;
    }
  };

  const ours = thread.roomId === roomId;
  return {
    comments: ours ? thread.comments : [],
    hasMore: ours && thread.hasMore,
    loading: !ours || !thread.firstLoaded,
    load,
    draft,
    setDraft,
    posting,
    post,
    postReply,
  };
}
