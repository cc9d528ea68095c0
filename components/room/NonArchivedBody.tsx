/*
 * Shows a room's title, performer and action pills above a notice that stands where there is no
 * player, worded by `notWatchableText` from the status and the scheduled time.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { InteractionRow } from '@/components/room/InteractionRow';

import { notWatchableText } from './roomDate';
import type { RoomBodyProps } from './types';

/** A room with nothing to watch: scheduled, or ended without a recording. */
export function NonArchivedBody({ room, theme, ...row }: RoomBodyProps) {
  // `row` carries the like, follow and share props on to `InteractionRow`. A prop picked out by
  // name in the signature leaves `row` and has to be passed on separately.
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.body}>
      <Text style={[styles.title, { color: theme.text }]}>{room.title}</Text>
      <Text style={{ color: theme.textSecondary }}>{room.performer_display_name}</Text>
      <InteractionRow theme={theme} {...row} />
      <View style={[styles.notice, { backgroundColor: theme.backgroundElement, borderColor: theme.border }]}>
        <Text style={{ color: theme.text }}>{notWatchableText(room.status, room.scheduled_at)}</Text>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: 16, gap: 10 },
  title: { fontSize: 20, fontWeight: '700' },
  notice: { borderWidth: 1, borderRadius: 10, padding: 14, marginTop: 6 },
});
