/*
 * Draws one row and reports its taps through callbacks, keeping no state. The item's room decides
 * between a play button with a link and a plain notice, while ownership separately decides the
 * controls at the end. An owner can therefore still remove or move an item whose recording is
 * unavailable.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { RecordingLink } from '@/components/collections/RecordingLink';
import { ThemedText } from '@/components/ui/ThemedText';
import type { PlaylistItem } from '@/services/api';
import type { Palette } from '@/theme';
import { MIN_TOUCH, touchTarget } from '@/theme';

type Props = {
  theme: Palette;
  item: PlaylistItem;
  isOwner: boolean;
  /** The handle shows only when there is more than one item to order. */
  reorderable: boolean;
  /**
   * While true, the row takes the selected background and drops to 0.8 opacity.
   */
  dragging: boolean;
  /**
   * Gets no argument, unlike onOpen and onRemove, so the parent has to bind the row's position
   * itself.
   */
  onPlay: () => void;
  onOpen: (roomId: string) => void;
  onRemove: (itemId: string) => void;
  /**
   * Called when the handle is pressed in, not on release, because a drag has to start while the
   * finger is still down.
   */
  onDrag: () => void;
};

/** One recording of a playlist: play from here, open it, and for the owner remove it or drag it by "≡". */
export function PlaylistItemRow({ theme, item, isOwner, reorderable, dragging, onPlay, onOpen, onRemove, onDrag }: Props) {
  // Null when the recording is unavailable. Removal and the test ids use item_id instead, which
  // exists in both cases.
  const room = item.room;
  return (
    <View
      testID={`playlist-item-${item.item_id}`}
      style={[
        styles.row,
        { backgroundColor: dragging ? theme.backgroundSelected : theme.backgroundElement, borderColor: theme.border },
        dragging && styles.dragging,
      ]}
    >
      {room ? (
        <>
          <Pressable accessibilityRole="button" accessibilityLabel={`Play ${room.title}`} onPress={onPlay} style={styles.play}>
            <ThemedText themeColor="actionText">▶</ThemedText>
          </Pressable>
          <RecordingLink room={room} onPress={() => onOpen(room.id)} />
        </>
      ) : (
        <ThemedText themeColor="textSecondary" style={[styles.recording, styles.unavailable]}>
          Video unavailable
        </ThemedText>
      )}
      {isOwner ? (
        <Pressable accessibilityRole="button" onPress={() => onRemove(item.item_id)} style={styles.small}>
          <ThemedText type="smallBold" themeColor="danger">
            Remove
          </ThemedText>
        </Pressable>
      ) : null}
      {isOwner && reorderable ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Reorder"
          testID={`playlist-handle-${item.item_id}`}
          onPressIn={onDrag}
          style={styles.handle}
        >
          <ThemedText style={styles.handleText}>≡</ThemedText>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * touchTarget is spread first, so the paddings written after it win over its own. In an
 * unavailable row the notice's flex of 1 pushes the owner's controls to the end.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, borderWidth: 1, borderRadius: 12, padding: 8 },
  dragging: { opacity: 0.8 },
  play: {
    ...touchTarget,
    paddingHorizontal: 6,
    paddingVertical: 8,
  },
  recording: { minHeight: MIN_TOUCH, flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  unavailable: { fontStyle: 'italic' },
  small: { minHeight: MIN_TOUCH, justifyContent: 'center', paddingHorizontal: 8, paddingVertical: 6 },
  handle: {
    ...touchTarget,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  handleText: { fontSize: 22, lineHeight: 26 },
});
