import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useBusy } from '@/components/hooks/useBusy';
import type { Comment } from '@/services/api';
import { cutToCharacters } from '@/services/text';
import type { Palette } from '@/theme';

import { commentDateText } from './archiveTexts';
import { COMMENT_MAX } from './CommentComposer';

export type CommentsListProps = {
  theme: Palette;
  comments: Comment[];
  loading: boolean;
  hasMore: boolean;
  load: (cursor?: string) => Promise<void>;
  postReply: (parentId: string, text: string) => Promise<boolean>;
};

function CommentLines({ theme, comment }: { theme: Palette; comment: Comment }) {
  return (
    <>
      <Text style={[styles.author, { color: theme.text }]}>{comment.author_display_name}</Text>
      <Text style={{ color: theme.text }}>{comment.body}</Text>
      <Text style={[styles.date, { color: theme.textSecondary }]}>{commentDateText(comment.created_at)}</Text>
    </>
  );
}

export function CommentsList({ theme, comments, loading, hasMore, load, postReply }: CommentsListProps) {
  const [openFor, setOpenFor] = useState<string | null>(null);
  const [replyText, setReplyText] = useState('');
  const [sending, runSend] = useBusy();

  if (loading) return <ActivityIndicator color={theme.action} testID="archive-comments-loading" />;
  if (comments.length === 0) return <Text style={{ color: theme.textSecondary }}>No comments yet.</Text>;

  const toggleReply = (id: string) => {
    setOpenFor((open) => (open === id ? null : id));
    setReplyText('');
  };

  const submitReply = (id: string) => {
    if (replyText.trim() === '') return;
    const text = replyText;
    void runSend(async () => {
      if (await postReply(id, text)) {
        setReplyText('');
        setOpenFor(null);
      }
    });
  };

  return (
    <View style={styles.list}>
      {comments.map((comment) => {
        const replies = comment.replies ?? [];
        const disabled = sending || replyText.trim() === '';
        return (
          <View key={comment.id} style={styles.comment}>
            <CommentLines theme={theme} comment={comment} />
            <Text onPress={() => toggleReply(comment.id)} accessibilityRole="button" style={[styles.replyLink, { color: theme.action }]}>
              Reply
            </Text>
            {openFor === comment.id ? (
              <View style={styles.replyBox}>
                <TextInput
                  value={replyText}
                  onChangeText={(text) => setReplyText(cutToCharacters(text, COMMENT_MAX))}
                  placeholder={`Reply to ${comment.author_display_name}…`}
                  placeholderTextColor={theme.textSecondary}
                  multiline
                  style={[styles.input, { color: theme.text, borderColor: theme.fieldBorder, backgroundColor: theme.fieldBg }]}
                  testID={`archive-comment-reply-input-${comment.id}`}
                />
                <Pressable
                  onPress={() => submitReply(comment.id)}
                  disabled={disabled}
                  accessibilityRole="button"
                  accessibilityState={{ disabled }}
                  style={[styles.button, { backgroundColor: theme.action, opacity: disabled ? 0.5 : 1 }]}
                  testID={`archive-comment-reply-submit-${comment.id}`}
                >
                  <Text style={styles.buttonText}>{sending ? 'Posting…' : 'Post'}</Text>
                </Pressable>
              </View>
            ) : null}
            {replies.length > 0 ? (
              <View style={[styles.replies, { borderLeftColor: theme.border }]}>
                {replies.map((reply) => (
                  <View key={reply.id} style={styles.comment}>
                    <CommentLines theme={theme} comment={reply} />
                  </View>
                ))}
              </View>
            ) : null}
          </View>
        );
      })}
      {hasMore ? (
        <Pressable onPress={() => void load(comments[comments.length - 1].created_at)} accessibilityRole="button" style={styles.more}>
          <Text style={{ color: theme.action, fontWeight: '600' }}>Load more</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 14 },
  comment: { gap: 2 },
  author: { fontWeight: '600' },
  date: { fontSize: 12 },
  // As high and wide as the smallest touch area, by its own padding.
  replyLink: { fontSize: 13, fontWeight: '600', alignSelf: 'flex-start', lineHeight: 18, paddingVertical: 15, minWidth: 48 },
  replyBox: { gap: 6, marginTop: 6 },
  input: { borderWidth: 1, borderRadius: 8, padding: 8, minHeight: 48, fontSize: 14, textAlignVertical: 'top' },
  button: { alignSelf: 'flex-end', borderRadius: 8, paddingHorizontal: 14, paddingVertical: 6 },
  buttonText: { color: '#ffffff', fontWeight: '700' },
  replies: { marginTop: 8, marginLeft: 8, paddingLeft: 10, borderLeftWidth: 2, gap: 10 },
  more: { paddingVertical: 8, alignItems: 'center' },
});
