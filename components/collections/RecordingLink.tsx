/*
 * Draws one recording as a pressable row, with a picture beside two lines of text. It does no
 * navigation itself: `onPress` decides what opening means.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { RoomCardImage } from '@/components/ui/RoomCardImage';
import { ThemedText } from '@/components/ui/ThemedText';
import { resolveMediaUrl, type RoomRef } from '@/services/api';
import { MIN_TOUCH } from '@/theme';

/** A recording of a playlist or collection: its picture, title and performer; a tap opens it. */
export function RecordingLink({ room, onPress }: { room: RoomRef; onPress: () => void }) {
  // The thumbnail address goes through `resolveMediaUrl` before it reaches the image. Title and
  // performer are each held to one line, so long names do not make the row taller.
  return (
    <Pressable accessibilityRole="link" onPress={onPress} style={styles.recording}>
      <View style={styles.thumb}>
        <RoomCardImage thumbnailUrl={resolveMediaUrl(room.thumbnail_url)} performerId="" hasAvatar={false} title={room.title} />
      </View>
      <View style={styles.texts}>
        <ThemedText numberOfLines={1} style={styles.title}>
          {room.title}
        </ThemedText>
        <ThemedText type="small" themeColor="textSecondary" numberOfLines={1}>
          {room.performer_display_name}
        </ThemedText>
      </View>
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` clips the picture to the rounded corners, and `flex: 1` gives the texts the
 * width left beside the fixed thumbnail.
 */
const styles = StyleSheet.create({
  recording: { minHeight: MIN_TOUCH, flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  thumb: { width: 60, height: 36, borderRadius: 6, overflow: 'hidden' },
  texts: { flex: 1 },
  title: { fontWeight: '600' },
});
