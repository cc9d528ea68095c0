/*
 * Chooses one of four views for a live room from what useLiveJoin reports for room.id. The checks
 * run in a fixed order: an error first, then the wait for join, then the end of the stream, and
 * last the connected room. Only that last view mounts SfuRoomConnection, whose token comes from
 * the join reply. Its disconnect callback is markEnded, so the connection itself drives the switch
 * to the ended view.
 */
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { LIVEKIT_URL } from '@/services/brand';
import { SfuRoomConnection } from '@/services/sfu';

import { LiveRoomConnected } from './LiveRoomConnected';
import type { WatchableRoomBodyProps } from './types';
import { useLiveJoin } from './useLiveJoin';
import { useVideoBox } from './videoBox';

/** The body of a live room: joins, connects to the SFU without publishing, and ends for good on any disconnect. */
export function LiveRoomBody(props: WatchableRoomBodyProps) {
  const { room, theme } = props;
  const { join, error, ended, markEnded } = useLiveJoin(room.id);
  const box = useVideoBox();

  // Comes before the join check, so an error replaces the spinner even while join is still null.
  if (error !== null) {
    return (
      <ScrollView style={styles.fill} contentContainerStyle={styles.details}>
        <Text style={[styles.title, { color: theme.text }]}>{room.title}</Text>
        <View style={[styles.notice, { backgroundColor: theme.backgroundElement, borderColor: theme.border }]}>
          <Text style={{ color: theme.text }}>{error}</Text>
        </View>
      </ScrollView>
    );
  }

  // Below this return join is known to be set, which the read of join.viewer_token relies on.
  if (join === null) {
    return (
      <View style={[styles.fill, styles.center]}>
        <ActivityIndicator color={theme.action} size="large" testID="live-joining" />
      </View>
    );
  }

  // Returning here leaves SfuRoomConnection out of the tree, so the connection, video and chat
  // unmount together.
  if (ended) {
    return (
      <ScrollView style={styles.fill}>
        <View style={[box, styles.center]}>
          <Text style={styles.ended}>This stream has ended.</Text>
        </View>
        <View style={styles.details}>
          <Text style={[styles.title, { color: theme.text }]}>{room.title}</Text>
          <Text style={{ color: theme.textSecondary }}>{room.performer_display_name}</Text>
        </View>
      </ScrollView>
    );
  }

  // LiveRoomConnected has to be a child of the connection, because the video view below it asks
  // for the room's camera tracks.
  return (
    <SfuRoomConnection serverUrl={LIVEKIT_URL} token={join.viewer_token} onDisconnected={markEnded}>
      <LiveRoomConnected {...props} join={join} />
    </SfuRoomConnection>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  details: { padding: 16, gap: 10 },
  title: { fontSize: 20, fontWeight: '700' },
  notice: { borderWidth: 1, borderRadius: 10, padding: 14, marginTop: 6 },
  ended: { color: '#ffffff', fontSize: 16, fontWeight: '600' },
});
