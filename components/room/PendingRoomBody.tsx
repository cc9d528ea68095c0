/*
 * Draws a labelled box where the video would be, chosen by kind, above the room's title,
 * performer, actions and tip panel. It opens no connection and creates no player.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { InteractionRow } from '@/components/InteractionRow';
import TipPanel from '@/components/TipPanel';

import type { WatchableRoomBodyProps } from './types';
import { useVideoBox } from './videoBox';

/**
 * The keys match the values of kind, so adding a kind to the props without a text here fails type
 * checking.
 */
const STAND_IN_TEXT = {
  live: 'Live viewer (LiveRoomBody) goes here.',
  archive: 'Recording playback (ArchivedRoomBody) goes here.',
};

/**
 * TEMPORARY: holds the place of the live and recording bodies until they land, with the room's
 * shared actions so they can be used meanwhile. Replace, do not extend.
 */
export function PendingRoomBody({ kind, room, theme, requireLogin, openMicId, ...row }: WatchableRoomBodyProps & { kind: 'live' | 'archive' }) {
  const box = useVideoBox();
  // The testID carries the kind, for example room-body-pending-live, so a test can tell which body
  // was chosen. Props not named in the signature go on to InteractionRow.
  return (
    <ScrollView style={styles.fill}>
      <View style={[box, styles.center]} testID={`room-body-pending-${kind}`}>
        <Text style={styles.standIn}>{STAND_IN_TEXT[kind]}</Text>
      </View>
      <View style={styles.details}>
        <Text style={[styles.title, { color: theme.text }]}>{room.title}</Text>
        <Text style={{ color: theme.textSecondary }}>{room.performer_display_name}</Text>
        <InteractionRow theme={theme} {...row} />
        <TipPanel
          roomId={room.id}
          performerDisplayName={room.performer_display_name}
          theme={theme}
          requireLogin={requireLogin}
          openMicId={openMicId}
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  standIn: { color: '#ffffff', textAlign: 'center' },
  details: { padding: 16, gap: 10 },
  title: { fontSize: 20, fontWeight: '700' },
});
