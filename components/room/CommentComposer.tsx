/*
 * The input and Post button for a new top-level comment. The component holds no state: the parent
 * owns the draft and the posting flag, each edit goes up through `setDraft` cut to the limit, and
 * a press only calls `onPost`.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { cutToCharacters } from '@/services/text';
import type { Palette } from '@/theme';
import { MIN_TOUCH } from '@/theme';

/**
 * Also the limit for replies, which import it from here, so both inputs cut at the same length.
 */
export const COMMENT_MAX = 1000;

export type CommentComposerProps = {
  theme: Palette;
  /**
   * The text as typed, with its outer spaces; only the check for a blank draft trims it.
   */
  draft: string;
  setDraft: (text: string) => void;
  posting: boolean;
  onPost: () => void;
  onFocus: () => void;
  onBlur?: () => void;
};

export function CommentComposer({ theme, draft, setDraft, posting, onPost, onFocus, onBlur }: CommentComposerProps) {
  // Spaces and line breaks alone don't count as a comment. Only the button is locked during a
  // post; the input stays editable.
  const disabled = posting || draft.trim() === '';
  return (
    <View style={styles.box}>
      <TextInput
        value={draft}
        onChangeText={(text) => setDraft(cutToCharacters(text, COMMENT_MAX))}
        onFocus={onFocus}
        onBlur={onBlur}
        placeholder="Add a comment…"
        placeholderTextColor={theme.textSecondary}
        multiline
        numberOfLines={3}
        style={[styles.input, { color: theme.text, borderColor: theme.fieldBorder, backgroundColor: theme.fieldBg }]}
        testID="archive-comment-input"
      />
      <Pressable
        onPress={onPost}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        style={[styles.button, { backgroundColor: theme.action, opacity: disabled ? 0.5 : 1 }]}
        testID="archive-comment-submit"
      >
        <Text style={styles.buttonText}>{posting ? 'Posting…' : 'Post'}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `textAlignVertical` makes Android start the text at the top of the tall box, where it would
 * otherwise be centred.
 */
const styles = StyleSheet.create({
  box: { gap: 8 },
  input: { borderWidth: 1, borderRadius: 8, padding: 10, minHeight: 72, fontSize: 15, textAlignVertical: 'top' },
  button: {
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    alignSelf: 'flex-end',
    borderRadius: 8,
    paddingHorizontal: 18,
    paddingVertical: 8,
  },
  buttonText: { color: '#ffffff', fontWeight: '700' },
});
