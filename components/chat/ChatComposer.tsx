/*
 * Renders a controlled text field with a send button, both leading to `submit`. The typed text
 * lives here, while delivery belongs to the caller's `onSend`, whose promise keeps the button
 * disabled until it settles.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useBusy } from '@/components/hooks/useBusy';
import type { Palette } from '@/theme';
import { MIN_TOUCH } from '@/theme';

export type ChatComposerProps = {
  theme: Palette;
  /**
   * Receives the trimmed text. A rejection is swallowed by the composer, so a caller that wants to
   * show a failure must do so itself.
   */
  onSend: (text: string) => Promise<void>;
};

/** The chat field and "Send". The field clears at once; a refused line is not put back. */
export function ChatComposer({ theme, onSend }: ChatComposerProps) {
  const [text, setText] = useState('');
  const [sending, runSend] = useBusy();

  // Surrounding spaces are never sent: "  hi " goes out as "hi", and a field of spaces alone
  // counts as empty.
  const trimmed = text.trim();
  const disabled = trimmed === '' || sending;

  // The keyboard's send key also lands here and does not pass the button's `disabled` check, so
  // emptiness is tested again.
  const submit = () => {
    if (trimmed === '') return;
    void runSend(async () => {
      // Clearing the field does not affect this send, because `trimmed` was fixed when this
      // `submit` was created.
      setText('');
      try {
        await onSend(trimmed);
      } catch {
        // The line just does not show; the field is usable again.
      }
    });
  };

  return (
    <View style={[styles.row, { borderTopColor: theme.border }]}>
      <TextInput
        value={text}
        onChangeText={setText}
        placeholder="Chat…"
        placeholderTextColor={theme.textSecondary}
        returnKeyType="send"
        submitBehavior="submit"
        onSubmitEditing={submit}
        style={[styles.field, { color: theme.text, backgroundColor: theme.fieldBg, borderColor: theme.fieldBorder }]}
        testID="chat-input"
      />
      <Pressable
        onPress={submit}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        style={[styles.send, { backgroundColor: theme.action, opacity: disabled ? 0.4 : 1 }]}
        testID="chat-send"
      >
        <Text style={styles.sendText}>Send</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 10, borderTopWidth: StyleSheet.hairlineWidth },
  field: { minHeight: MIN_TOUCH, flex: 1, borderWidth: 1, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 8, fontSize: 14 },
  send: { minHeight: MIN_TOUCH, justifyContent: 'center', borderRadius: 8, paddingHorizontal: 14, paddingVertical: 9 },
  sendText: { color: '#ffffff', fontWeight: '700' },
});
