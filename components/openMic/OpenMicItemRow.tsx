import { Pressable, StyleSheet, View } from 'react-native';

import { RoomCardImage } from '@/components/RoomCardImage';
import { ThemedText } from '@/components/ThemedText';
import { resolveMediaUrl, type OpenMicItem } from '@/services/api';
import type { Palette } from '@/theme';

type Props = { theme: Palette; item: OpenMicItem; isOwner: boolean; removing: boolean; onOpen: () => void; onRemove: () => void };

/** One recording of a collection: a tap opens it in the room view; the owner may remove it. */
export function OpenMicItemRow({ theme, item, isOwner, removing, onOpen, onRemove }: Props) {
  const { room } = item;
  return (
    <View testID={`open-mic-item-${item.item_id}`} style={[styles.row, { backgroundColor: theme.backgroundElement, borderColor: theme.border }]}>
      <Pressable accessibilityRole="link" onPress={onOpen} style={styles.recording}>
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
      {isOwner ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Remove ${room.title}`}
          accessibilityState={{ disabled: removing, busy: removing }}
          disabled={removing}
          onPress={onRemove}
          style={styles.small}
        >
          <ThemedText type="smallBold" themeColor="danger">
            {removing ? '…' : 'Remove'}
          </ThemedText>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, borderWidth: 1, borderRadius: 12, padding: 8 },
  recording: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  thumb: { width: 60, height: 36, borderRadius: 6, overflow: 'hidden' },
  texts: { flex: 1 },
  title: { fontWeight: '600' },
  small: { paddingHorizontal: 8, paddingVertical: 6 },
});
