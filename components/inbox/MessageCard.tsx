/*
 * Draws one message and hands its two actions to the caller with the message's id. It holds no
 * state, so a press changes nothing here until the caller passes a message with a new `read`,
 * which switches both the background and the dot.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { ThemedText } from '@/components/ui/ThemedText';
import type { Message } from '@/services/api';
import { type Palette, textFit, touchTarget } from '@/theme';

import { messageDateText } from './inboxDates';
import { UnreadDot } from './UnreadDot';

type Props = { theme: Palette; message: Message; onOpen: (id: string) => void; onRemove: (id: string) => void };

/** The whole message in one card; a press anywhere but "Remove" marks it read. */
export function MessageCard({ theme, message, onOpen, onRemove }: Props) {
  // "Remove" is a Pressable inside the card's Pressable: the inner one takes the touch, so
  // `onRemove` runs without `onOpen`. The card stays pressable once read, so `onOpen` can come
  // again for the same id. An empty room title is falsy and drops the whole "Re:" line.
  return (
    <Pressable
      testID={`message-${message.id}`}
      accessibilityRole="button"
      onPress={() => onOpen(message.id)}
      style={[styles.card, { borderColor: theme.border, backgroundColor: message.read ? theme.background : theme.backgroundElement }]}
    >
      <View style={styles.senderRow}>
        <ThemedText style={[styles.sender, textFit.inRow]}>{message.sender_display_name}</ThemedText>
        {message.read ? null : <UnreadDot theme={theme} />}
      </View>
      {message.context_room_title ? (
        <ThemedText type="small" themeColor="textSecondary">
          Re: {message.context_room_title}
        </ThemedText>
      ) : null}
      <ThemedText>{message.body}</ThemedText>
      <View style={styles.foot}>
        <ThemedText type="small" themeColor="textSecondary">
          {messageDateText(message.created_at)}
        </ThemedText>
        <Pressable accessibilityRole="button" onPress={() => onRemove(message.id)} style={touchTarget}>
          <ThemedText type="small" themeColor="textSecondary">
            Remove
          </ThemedText>
        </Pressable>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 12, padding: 14, gap: 6 },
  senderRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  sender: { fontWeight: '700' },
  foot: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 4 },
});
