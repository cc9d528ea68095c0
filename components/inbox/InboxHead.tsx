/*
 * Draws the head of a screen from its props alone and holds no state: the count decides whether
 * the button is there, and a press goes straight to the caller.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { BackLink } from '@/components/ui/BackLink';
import { ThemedText } from '@/components/ui/ThemedText';
import { touchTarget } from '@/theme';

/**
 * `unreadCount` is just compared with 0, so 1 and 40 look the same; the button goes once the
 * caller passes 0, not because it was pressed.
 */
type Props = { title: string; unreadCount: number; onMarkAllRead: () => void };

/** "← Back", then the title with "Mark all read" at its right while anything is unread. */
export function InboxHead({ title, unreadCount, onMarkAllRead }: Props) {
  return (
    <View style={styles.head}>
      <BackLink />
      <View style={styles.titleRow}>
        <ThemedText style={styles.title}>{title}</ThemedText>
        {unreadCount > 0 ? (
          <Pressable accessibilityRole="button" onPress={onMarkAllRead} style={touchTarget}>
            <ThemedText type="smallBold" themeColor="action">
              Mark all read
            </ThemedText>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  head: { gap: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  title: { fontSize: 26, lineHeight: 32, fontWeight: '700' },
});
