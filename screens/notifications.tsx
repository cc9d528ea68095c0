import { ActivityIndicator, ScrollView, StyleSheet } from 'react-native';

import { InboxHead } from '@/components/inbox/InboxHead';
import { NotificationRow } from '@/components/inbox/NotificationRow';
import { useNotifications } from '@/components/inbox/useNotifications';
import { ThemedText } from '@/components/ui/ThemedText';
import { useTheme } from '@/theme';

export { ErrorBoundary } from 'expo-router';

export default function NotificationsScreen() {
  const theme = useTheme();
  const { notifications, loading, unreadCount, markAllRead } = useNotifications();

  let body;
  // Loading is tested before the length, so a list still being fetched shows the spinner instead
  // of the empty text. The heading is rendered in all three cases.
  if (loading) body = <ActivityIndicator testID="notifications-loading" color={theme.action} />;
  else if (notifications.length === 0) body = <ThemedText themeColor="textSecondary">Nothing here yet.</ThemedText>;
  else body = notifications.map((notification) => <NotificationRow key={notification.id} theme={theme} notification={notification} />);

  return (
    <ScrollView style={[styles.fill, { backgroundColor: theme.background }]} contentContainerStyle={styles.content}>
      <InboxHead title="Notifications" unreadCount={unreadCount} onMarkAllRead={markAllRead} />
      {body}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, gap: 12, paddingBottom: 40 },
});
