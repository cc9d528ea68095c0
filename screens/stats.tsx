/*
 * Lists the user's ended streams with a short summary each, and opens the full figures for the one
 * pressed. useStats returns the streams and, separately, their analytics looked up by stream id;
 * StatsScreen joins the two when drawing. A row can therefore appear with its title and times even
 * when no figures are at hand for it.
 */
import { useRouter } from 'expo-router';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { countText, listLengthText, listTipsText } from '@/components/stats/statFormats';
import { StatCell } from '@/components/stats/StatPieces';
import { useStats } from '@/components/stats/useStats';
import { BackLink } from '@/components/ui/BackLink';
import type { OwnRoom, RoomAnalytics } from '@/services/api';
import { momentText } from '@/services/time';
import { type Palette, useTheme } from '@/theme';

export { ErrorBoundary } from 'expo-router';

/**
 * Tells what became of the recording. Pending is tested first, so a stream still being processed
 * shows "Processing…" whatever has_archive says. A finished archive is the normal case and gets no
 * badge.
 */
function RecordingBadge({ theme, stream }: { theme: Palette; stream: OwnRoom }) {
  if (stream.archive_pending) return <Text style={[styles.badge, styles.processing]}>Processing…</Text>;
  if (stream.has_archive) return null;
  return <Text style={[styles.badge, { color: theme.textSecondary, backgroundColor: theme.backgroundSelected }]}>Not recorded</Text>;
}

/**
 * Draws one stream as a single large button: title, badge and chevron on the first line, then
 * start date and length, then the figures. The title is held to one line and takes the spare
 * width, so a long one is shortened instead of pushing the badge out.
 */
function StreamRow({
  theme,
  stream,
  analytics,
  onPress,
}: {
  theme: Palette;
  stream: OwnRoom;
  /**
   * Optional because the lookup by stream id can find nothing. The row then leaves out its four
   * figures instead of showing zeros that would read as real results.
   */
  analytics?: RoomAnalytics;
  onPress: () => void;
}) {
  const started = momentText(stream.started_at, 'shortDate');
  return (
    <Pressable
      testID={`stats-row-${stream.id}`}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.row, { backgroundColor: theme.backgroundElement, borderColor: theme.border }]}
    >
      <View style={styles.line}>
        <Text numberOfLines={1} style={[styles.rowTitle, { color: theme.text }]}>
          {stream.title}
        </Text>
        <RecordingBadge theme={theme} stream={stream} />
        <Text style={[styles.chevron, { color: theme.textSecondary }]}>›</Text>
      </View>
      <Text
        style={[styles.sub, { color: theme.textSecondary }]}
      >{`${started} · ${listLengthText(stream.started_at, stream.ended_at)}`}</Text>
      {analytics ? (
        <View style={styles.cells}>
          <StatCell theme={theme} label="Peak" value={countText(analytics.peak_concurrent_viewers)} />
          <StatCell theme={theme} label="Viewers" value={countText(analytics.unique_authenticated_viewers)} />
          <StatCell theme={theme} label="Follows" value={countText(analytics.follows_gained)} />
          <StatCell theme={theme} label="Tips" value={listTipsText(analytics.tip_total_cents)} />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Picks one of four views in a fixed order: loading, error, empty, rows. The error comes before
 * the empty check so that a failed load with 0 streams shows its message and not "No ended streams
 * yet."
 */
export default function StatsScreen() {
  const theme = useTheme();
  const router = useRouter();
  const { streams, analytics, loading, error } = useStats();

  return (
    <ScrollView style={[styles.fill, { backgroundColor: theme.background }]} contentContainerStyle={styles.content}>
      <BackLink />
      <Text style={[styles.title, { color: theme.text }]}>My Stats</Text>
      {loading ? (
        <ActivityIndicator color={theme.action} />
      ) : error ? (
        <Text style={{ color: theme.textSecondary }}>{error}</Text>
      ) : streams.length === 0 ? (
        <Text style={{ color: theme.textSecondary }}>No ended streams yet.</Text>
      ) : (
        streams.map((stream) => (
          <StreamRow
            key={stream.id}
            theme={theme}
            stream={stream}
            analytics={analytics[stream.id]}
            onPress={() => router.push({ pathname: '/stats/[id]', params: { id: stream.id } })}
          />
        ))
      )}
    </ScrollView>
  );
}

/**
 * overflow 'hidden' on the badge is there because iOS does not clip the background of a Text to
 * its rounded corners without it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 20, gap: 12 },
  title: { fontSize: 26, fontWeight: '700' },
  row: { borderWidth: 1, borderRadius: 12, padding: 14, gap: 6 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rowTitle: { flex: 1, fontSize: 16, fontWeight: '700' },
  badge: { fontSize: 11, fontWeight: '700', borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2, overflow: 'hidden' },
  processing: { color: '#facc15', backgroundColor: 'rgba(245,158,11,0.18)' },
  chevron: { fontSize: 20 },
  sub: { fontSize: 13 },
  cells: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
});
