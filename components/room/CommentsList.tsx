/*
 * The parts a comment list is built from: a memoised row for one comment with its replies, and a
 * footer for what follows the last row. Neither keeps state. The row shows a reply box only when
 * its parent passes one in and reports a tap on Reply by the comment's id, and the footer asks the
 * parent for the next page.
 */
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { Comment } from '@/services/api';
import { cutToCharacters } from '@/services/text';
import type { Palette } from '@/theme';
import { MIN_TOUCH } from '@/theme';

import { commentDateText } from './archiveTexts';
import { COMMENT_MAX } from './CommentComposer';
import type { ReplyBox } from './useReplyBox';

/**
 * Shared by comments and replies so both read alike. It returns a fragment, so the three lines
 * become direct children of the caller's view and take their spacing from its `gap`.
 */
function CommentLines({ theme, comment }: { theme: Palette; comment: Comment }) {
  return (
    <>
      <Text style={[styles.author, { color: theme.text }]}>{comment.author_display_name}</Text>
      <Text style={{ color: theme.text }}>{comment.body}</Text>
      <Text style={[styles.date, { color: theme.textSecondary }]}>{commentDateText(comment.created_at)}</Text>
    </>
  );
}

/**
 * The row is memoised on these props by identity, so the parent should pass stable objects and
 * functions, and null for `reply` wherever the box is closed.
 */
export type CommentRowProps = {
  theme: Palette;
  comment: Comment;
  /** The first row sits closer to the composer above it. */
  first: boolean;
  /** Given only to the comment whose reply box is open. */
  reply: ReplyBox | null;
  /**
   * Takes the id so that one function can serve all rows; a closure made per row would defeat the
   * memo.
   */
  onToggleReply: (id: string) => void;
};

/** One comment of the thread with its replies, and its reply box when open. Memoised: a row of the list. */
export const CommentRow = memo(function CommentRow({ theme, comment, first, reply, onToggleReply }: CommentRowProps) {
  // A comment may come without a reply list, which counts as empty. Replies are drawn without a
  // Reply link of their own, so the thread is one level deep.
  const replies = comment.replies ?? [];
  // The null check must come first, as the two after it read from `reply`. With the box closed the
  // value isn't used.
  const disabled = reply === null || reply.sending || reply.text.trim() === '';
  return (
    <View style={[styles.row, first && styles.firstRow]}>
      <View style={styles.comment}>
        <CommentLines theme={theme} comment={comment} />
        <Text onPress={() => onToggleReply(comment.id)} accessibilityRole="button" style={[styles.replyLink, { color: theme.action }]}>
          Reply
        </Text>
        {reply !== null ? (
          <View style={styles.replyBox}>
            <TextInput
              value={reply.text}
              onChangeText={(text) => reply.setText(cutToCharacters(text, COMMENT_MAX))}
              placeholder={`Reply to ${comment.author_display_name}…`}
              placeholderTextColor={theme.textSecondary}
              multiline
              style={[styles.input, { color: theme.text, borderColor: theme.fieldBorder, backgroundColor: theme.fieldBg }]}
              testID={`archive-comment-reply-input-${comment.id}`}
            />
            <Pressable
              onPress={reply.submit}
              disabled={disabled}
              accessibilityRole="button"
              accessibilityState={{ disabled }}
              style={[styles.button, { backgroundColor: theme.action, opacity: disabled ? 0.5 : 1 }]}
              testID={`archive-comment-reply-submit-${comment.id}`}
            >
              <Text style={styles.buttonText}>{reply.sending ? 'Posting…' : 'Post'}</Text>
            </Pressable>
          </View>
        ) : null}
        {replies.length > 0 ? (
          <View style={[styles.replies, { borderLeftColor: theme.border }]}>
            {replies.map((item) => (
              <View key={item.id} style={styles.comment}>
                <CommentLines theme={theme} comment={item} />
              </View>
            ))}
          </View>
        ) : null}
      </View>
    </View>
  );
});

/**
 * `comments` holds the top-level comments loaded so far, and its last entry decides where the next
 * page begins.
 */
export type CommentsFooterProps = {
  theme: Palette;
  comments: Comment[];
  loading: boolean;
  hasMore: boolean;
  load: (cursor?: string) => Promise<void>;
};

/** Under the thread: its first page loading, the line for an empty thread, or "Load more". */
export function CommentsFooter({ theme, comments, loading, hasMore, load }: CommentsFooterProps) {
  // Tested before the empty case: during the first load there are no comments yet, and the line
  // saying so would show too early.
  if (loading) return <ActivityIndicator color={theme.action} style={[styles.row, styles.firstRow]} testID="archive-comments-loading" />;
  // This also guards the code below, which reads the last comment and needs at least one.
  if (comments.length === 0) return <Text style={[styles.row, styles.firstRow, { color: theme.textSecondary }]}>No comments yet.</Text>;
  if (!hasMore) return null;
  // The cursor is the creation time of the last loaded top-level comment, so the order of
  // `comments` matters here. With three loaded, it is the time of `comments[2]`; the times of
  // replies play no part.
  return (
    <View style={styles.row}>
      <Pressable onPress={() => void load(comments[comments.length - 1].created_at)} accessibilityRole="button" style={styles.more}>
        <Text style={{ color: theme.action, fontWeight: '600' }}>Load more</Text>
      </Pressable>
    </View>
  );
}

/**
 * `firstRow` only works when listed after `row`, since the later style wins: 12 then replaces 14.
 * The reply link reaches its 48 by 18 of line height plus 15 above and 15 below, so a change to
 * one of these needs a matching change to the other.
 */
const styles = StyleSheet.create({
  // The thread's rows stand 14 apart, the first 12 under the composer.
  row: { paddingHorizontal: 16, paddingTop: 14 },
  firstRow: { paddingTop: 12 },
  comment: { gap: 2 },
  author: { fontWeight: '600' },
  date: { fontSize: 12 },
  // As high and wide as the smallest touch area, by its own padding.
  replyLink: { fontSize: 13, fontWeight: '600', alignSelf: 'flex-start', lineHeight: 18, paddingVertical: 15, minWidth: 48 },
  replyBox: { gap: 6, marginTop: 6 },
  input: { borderWidth: 1, borderRadius: 8, padding: 8, minHeight: 48, fontSize: 14, textAlignVertical: 'top' },
  button: {
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    alignSelf: 'flex-end',
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  buttonText: { color: '#ffffff', fontWeight: '700' },
  replies: { marginTop: 8, marginLeft: 8, paddingLeft: 10, borderLeftWidth: 2, gap: 10 },
  more: { minHeight: MIN_TOUCH, justifyContent: 'center', paddingVertical: 8, alignItems: 'center' },
});
