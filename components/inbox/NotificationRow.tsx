/*
 * Draws one notification as a bordered row of label and time, with the unread look taken from
 * `read` alone. Unlike a message card it is a plain View, so it answers no press.
 */
import { StyleSheet, View } from 'react-native';

import { ThemedText } from '@/components/ui/ThemedText';
import { type Notification, notificationLabel } from '@/services/api';
import type { Palette } from '@/theme';

import { notificationDateText } from './inboxDates';
import { UnreadDot } from './UnreadDot';

export function NotificationRow({ theme, notification }: { theme: Palette; notification: Notification }) {
  // Once read, the dot's box is left out rather than emptied, so the texts move left into its
  // width and the row's gap.
  return (
    <View
      testID={`notification-${notification.id}`}
      style={[styles.row, { borderColor: theme.border, backgroundColor: notification.read ? theme.background : theme.backgroundElement }]}
    >
      {notification.read ? null : (
        <View style={styles.dotBox}>
          <UnreadDot theme={theme} />
        </View>
      )}
      <View style={styles.texts}>
        <ThemedText>{notificationLabel(notification)}</ThemedText>
        <ThemedText type="small" themeColor="textSecondary">
          {notificationDateText(notification.created_at)}
        </ThemedText>
      </View>
    </View>
  );
}

/**
 * `flex: 1` gives the texts the width the dot leaves, so a long label wraps there.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', borderWidth: 1, borderRadius: 12, padding: 14, gap: 10 },
  // Level with the first line of text (line height 24).
  dotBox: { height: 24, justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
});
