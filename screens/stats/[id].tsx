/*
 * Shows the full figures of one stream as a grid of labelled values. useRoomAnalytics loads the
 * record for the route id, and the screen runs it through the FIGURES table, where each entry
 * pairs a label with a function that turns the record into text.
 */
import { useLocalSearchParams } from 'expo-router';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { countText, detailDurationText, detailTipsText } from '@/components/stats/statFormats';
import { Stat } from '@/components/stats/StatPieces';
import { useRoomAnalytics } from '@/components/stats/useStats';
import { BackLink } from '@/components/ui/BackLink';
import type { RoomAnalytics } from '@/services/api';
import { useTheme } from '@/theme';

export { ErrorBoundary } from 'expo-router';

/**
 * The order here is the order on screen. Each label is also the React key of its cell, so two
 * entries must not share one. To add a figure, add a row; the grid needs no change.
 */
const FIGURES: readonly [string, (a: RoomAnalytics) => string][] = [
  ['Duration', (a) => detailDurationText(a.duration_seconds)],
  ['Peak viewers', (a) => countText(a.peak_concurrent_viewers)],
  ['Unique viewers', (a) => countText(a.unique_authenticated_viewers)],
  ['Total sessions', (a) => countText(a.total_viewer_sessions)],
  ['Avg watch time', (a) => detailDurationText(a.avg_watch_duration_seconds)],
  ['Median watch time', (a) => detailDurationText(a.median_watch_duration_seconds)],
  ['New followers', (a) => countText(a.follows_gained)],
  ['Supporters', (a) => countText(a.supporters_count)],
  ['Tips', (a) => countText(a.tip_count)],
  ['Tip total', (a) => detailTipsText(a.tip_total_cents)],
  ['Chat messages', (a) => countText(a.chat_message_count)],
  ['Reactions', (a) => countText(a.reaction_count)],
  ['Shares', (a) => countText(a.shares_count)],
  ['Inbound visits', (a) => countText(a.inbound_visits_count)],
];

export default function RoomStatsDetailScreen() {
  const theme = useTheme();
  const { id } = useLocalSearchParams<{ id?: string }>();
  // Only a string is accepted as the id, since a repeated route parameter can arrive as an array.
  const { analytics, error, loading } = useRoomAnalytics(typeof id === 'string' ? id : undefined);

  // With neither an error nor a record, nothing is drawn below the back link. The last branch runs
  // only when analytics is set, which is why the value functions can take it without a null check.
  return (
    <ScrollView style={[styles.fill, { backgroundColor: theme.background }]} contentContainerStyle={styles.content}>
      <BackLink />
      {loading ? (
        <ActivityIndicator color={theme.action} />
      ) : error || !analytics ? (
        error ? (
          <Text style={{ color: theme.textSecondary }}>{error}</Text>
        ) : null
      ) : (
        <>
          <Text style={[styles.title, { color: theme.text }]}>{analytics.title}</Text>
          <View testID="stats-detail" style={styles.grid}>
            {FIGURES.map(([label, value]) => (
              <Stat key={label} theme={theme} label={label} value={value(analytics)} />
            ))}
          </View>
        </>
      )}
    </ScrollView>
  );
}

/**
 * Cells wrap onto new lines and are spread to both edges, so the space between columns comes from
 * the cell width, while rowGap sets the space between lines.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 20, gap: 14 },
  title: { fontSize: 26, fontWeight: '700' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
});
