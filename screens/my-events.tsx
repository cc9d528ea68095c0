import { ActivityIndicator, ScrollView, StyleSheet, Text } from 'react-native';

import { EditEventForm } from '@/components/events/EditEventForm';
import { EventCard } from '@/components/events/EventCard';
import { useMyEvents } from '@/components/events/useMyEvents';
import { BackLink } from '@/components/ui/BackLink';
import { useTheme } from '@/theme';

export { ErrorBoundary } from 'expo-router';

export default function MyEventsScreen() {
  const theme = useTheme();
  const screen = useMyEvents();
  const { editing } = screen;

  if (editing) {
    return (
      <EditEventForm
        room={editing}
        theme={theme}
        onCancel={() => screen.setEditing(null)}
        onSaved={(patch) => screen.applySaved(editing.id, patch)}
      />
    );
  }

  return (
    <ScrollView style={[styles.fill, { backgroundColor: theme.background }]} contentContainerStyle={styles.content}>
      <BackLink />
      <Text style={[styles.title, { color: theme.text }]}>My Events</Text>
      {screen.actionError ? <Text style={{ color: theme.danger }}>{screen.actionError}</Text> : null}
      {screen.loading ? (
        <ActivityIndicator color={theme.action} />
      ) : screen.loadError ? (
        <Text style={{ color: theme.textSecondary }}>{screen.loadError}</Text>
      ) : screen.events.length === 0 ? (
        <Text style={{ color: theme.textSecondary }}>No live or upcoming streams right now.</Text>
      ) : (
        screen.events.map((event) => (
          <EventCard
            key={event.id}
            event={event}
            theme={theme}
            busy={screen.busy === event.id}
            asking={screen.cancelQuestion === event.id}
            onStart={() => void screen.startNow(event.id)}
            onEdit={() => screen.setEditing(event)}
            onAskCancel={() => screen.setCancelQuestion(event.id)}
            onCancel={() => void screen.doCancel(event.id)}
            onKeep={() => screen.setCancelQuestion(null)}
          />
        ))
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 20, gap: 14 },
  title: { fontSize: 26, fontWeight: '700' },
});
