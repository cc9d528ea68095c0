import { ActivityIndicator, ScrollView, StyleSheet } from 'react-native';

import { InboxHead } from '@/components/inbox/InboxHead';
import { MessageCard } from '@/components/inbox/MessageCard';
import { useMessages } from '@/components/inbox/useMessages';
import { ThemedText } from '@/components/ui/ThemedText';
import { useTheme } from '@/theme';

export { ErrorBoundary } from 'expo-router';

export default function MessagesScreen() {
  const theme = useTheme();
  const { messages, loading, error, unreadCount, openMessage, remove, markAllRead } = useMessages();

  let body;
  if (loading) body = <ActivityIndicator testID="messages-loading" color={theme.action} />;
  else if (error !== null) body = <ThemedText themeColor="textSecondary">{error}</ThemedText>;
  else if (messages.length === 0) body = <ThemedText themeColor="textSecondary">No messages yet.</ThemedText>;
  else
    body = messages.map((message) => (
      <MessageCard key={message.id} theme={theme} message={message} onOpen={openMessage} onRemove={remove} />
    ));

  return (
    <ScrollView style={[styles.fill, { backgroundColor: theme.background }]} contentContainerStyle={styles.content}>
      <InboxHead title="Messages" unreadCount={unreadCount} onMarkAllRead={markAllRead} />
      {body}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, gap: 12, paddingBottom: 40 },
});
