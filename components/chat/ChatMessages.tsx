/*
 * Draws chat lines in the order given, or a placeholder when there are none. A line's `kind`, not
 * its sender, decides whether it gets the tip styling, and its `key`, not its id, identifies it in
 * the list.
 */
import { useRef } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import type { Palette } from '@/theme';

import type { ChatLine } from './packets';

export type ChatMessagesProps = {
  theme: Palette;
  messages: ChatLine[];
  /**
   * Shown only while `messages` is empty; without it a default text appears.
   */
  emptyLabel?: string;
};

/**
 * The chat lines, oldest first, kept scrolled to the newest. The list sits inside the room's own
 * scroller, and Android scrolls an inner list only with nested scrolling on.
 */
export function ChatMessages({ theme, messages, emptyLabel }: ChatMessagesProps) {
  // Needed to scroll from the content size callback, which runs once a new line has been laid out
  // and the true end is known.
  const list = useRef<ScrollView>(null);
  return (
    <ScrollView
      ref={list}
      style={styles.list}
      contentContainerStyle={styles.content}
      nestedScrollEnabled
      onContentSizeChange={() => list.current?.scrollToEnd({ animated: true })}
      testID="chat-messages"
    >
      {messages.length === 0 ? (
        <Text style={[styles.empty, { color: theme.textSecondary }]}>{emptyLabel ?? 'Chat will appear here'}</Text>
      ) : (
        messages.map((line) =>
          line.kind === 'tip' ? (
            <Text key={line.key} style={[styles.line, styles.tip, { color: theme.money }]}>
              {`${line.sender}: `}
              <Text>{line.body}</Text>
            </Text>
          ) : (
            <Text key={line.key} style={[styles.line, { color: theme.text }]}>
              <Text style={[styles.sender, { color: theme.textSecondary }]}>{`${line.sender}: `}</Text>
              <Text>{line.body}</Text>
            </Text>
          ),
        )
      )}
    </ScrollView>
  );
}

/**
 * The list is at least 90 high, grows with its lines up to 220, and scrolls beyond that.
 */
const styles = StyleSheet.create({
  list: { minHeight: 90, maxHeight: 220 },
  content: { padding: 12, gap: 4 },
  line: { fontSize: 13 },
  sender: { fontWeight: '600' },
  tip: { fontWeight: '600' },
  empty: { fontSize: 12, textAlign: 'center' },
});
