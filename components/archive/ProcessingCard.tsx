/*
 * Shows a recording that cannot be used yet, with a badge beside its title and a progress text
 * beneath. Both computed texts come from helpers that take the room, and the card has no state or
 * timer, so it moves on only when its parent renders it again with newer data.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { OwnRoom } from '@/services/api';
import type { Palette } from '@/theme';

import { processingText, recordingMetaText } from './archiveTexts';

/** A recording the service is still processing: no actions, no clips. */
export function ProcessingCard({ room, theme }: { room: OwnRoom; theme: Palette }) {
  return (
    <View style={[styles.card, { borderColor: theme.warn }]} testID={`processing-card-${room.id}`}>
      <View style={styles.head}>
        <View style={styles.grow}>
          <Text style={[styles.title, { color: theme.text }]}>{room.title}</Text>
          <Text style={[styles.meta, { color: theme.textSecondary }]}>{recordingMetaText(room)}</Text>
        </View>
        <Text style={[styles.badge, { color: theme.warn }]}>Processing…</Text>
      </View>
      <Text style={[styles.progress, { color: theme.textSecondary }]}>{processingText(room)}</Text>
    </View>
  );
}

/**
 * The two backgrounds are one amber at 6 and 15 percent opacity, fixed here; border and badge text
 * follow theme.warn instead.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 12, padding: 12, marginBottom: 12, backgroundColor: 'rgba(251,191,36,0.06)' },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  grow: { flex: 1 },
  title: { fontSize: 16, fontWeight: '700' },
  meta: { fontSize: 13, marginTop: 2 },
  badge: {
    fontSize: 12,
    fontWeight: '700',
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: 'rgba(251,191,36,0.15)',
  },
  progress: { fontSize: 13, marginTop: 8 },
});
