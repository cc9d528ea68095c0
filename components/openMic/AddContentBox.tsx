/*
 * Draws the box from which an owner adds recordings to an Open Mic, holding no state of its own.
 * The parent passes in the list, the loading flag and the error, and gets the room's id back
 * through onAdd when a row's button is pressed. The error stands apart from the list, so a refused
 * addition can be shown above rows that are still usable. Below it comes exactly one of three
 * things: the spinner, the empty line or the rows.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { ThemedText } from '@/components/ui/ThemedText';
import type { RoomSummary } from '@/services/api';
import { type Palette, roleButton, roleButtonText } from '@/theme';

/**
 * While loading is true the rooms are not drawn, even if the list has some, and an empty list is
 * not reported as empty. isAdding is asked for each room by id, so several additions can be under
 * way at once.
 */
type Props = {
  theme: Palette;
  rooms: RoomSummary[];
  loading: boolean;
  error: string;
  isAdding: (roomId: string) => boolean;
  onAdd: (roomId: string) => void;
};

/** The recordings the owner may add: those whose performers allow them in Open Mics. */
export function AddContentBox({ theme, rooms, loading, error, isAdding, onAdd }: Props) {
  return (
    <View style={[styles.box, { backgroundColor: theme.backgroundElement, borderColor: theme.border }]}>
      <ThemedText type="small" themeColor="textSecondary">
        Content performers have explicitly allowed in Open Mics, that hasn&apos;t blocked you or this collection.
      </ThemedText>
      {error ? (
        <ThemedText type="small" themeColor="danger">
          {error}
        </ThemedText>
      ) : null}
      {loading ? (
        <ActivityIndicator testID="open-mic-eligible-loading" color={theme.action} />
      ) : rooms.length === 0 ? (
        <ThemedText type="small" themeColor="textSecondary">
          No eligible content available right now.
        </ThemedText>
      ) : (
        rooms.map((room) => {
          // Busy belongs to this row alone: its button is disabled and shows "…" while the other
          // rows can still be pressed.
          const busy = isAdding(room.id);
          return (
            <View key={room.id} testID={`open-mic-eligible-${room.id}`} style={styles.row}>
              <View style={styles.texts}>
                <ThemedText numberOfLines={1} style={styles.title}>
                  {room.title}
                </ThemedText>
                <ThemedText type="small" themeColor="textSecondary" numberOfLines={1}>
                  {room.performer_display_name}
                </ThemedText>
              </View>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Add ${room.title}`}
                accessibilityState={{ disabled: busy, busy }}
                disabled={busy}
                onPress={() => onAdd(room.id)}
                style={[styles.add, roleButton(theme, 'primary', busy)]}
              >
                <ThemedText type="smallBold" style={{ color: roleButtonText(theme, 'primary', busy) }}>
                  {busy ? '…' : 'Add'}
                </ThemedText>
              </Pressable>
            </View>
          );
        })
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  texts: { flex: 1 },
  title: { fontWeight: '600' },
  add: { borderRadius: 8, paddingHorizontal: 14, paddingVertical: 6, alignItems: 'center' },
});
