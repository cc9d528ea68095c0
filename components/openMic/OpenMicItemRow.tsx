/*
 * Draws one recording of an Open Mic as a link, with a remove button beside it for the owner. The
 * row keeps no state and calls no service: presses go out through onOpen and onRemove, and the
 * parent says through removing when a removal is under way. The row stays in place until the
 * parent drops the item.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { RecordingLink } from '@/components/collections/RecordingLink';
import { ThemedText } from '@/components/ui/ThemedText';
import type { OpenMicItem } from '@/services/api';
import type { Palette } from '@/theme';
import { MIN_TOUCH } from '@/theme';

/**
 * The removing flag disables the button against a second press, but leaves the link usable; for
 * anyone but the owner it has no effect.
 */
type Props = { theme: Palette; item: OpenMicItem; isOwner: boolean; removing: boolean; onOpen: () => void; onRemove: () => void };

/** One recording of a collection: a tap opens it in the room view; the owner may remove it. */
export function OpenMicItemRow({ theme, item, isOwner, removing, onOpen, onRemove }: Props) {
  const { room } = item;
  return (
    <View
      testID={`open-mic-item-${item.item_id}`}
      style={[styles.row, { backgroundColor: theme.backgroundElement, borderColor: theme.border }]}
    >
      <RecordingLink room={room} onPress={onOpen} />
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
  small: { minHeight: MIN_TOUCH, justifyContent: 'center', paddingHorizontal: 8, paddingVertical: 6 },
});
