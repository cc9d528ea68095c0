/*
 * Fits one swiped room into the shared PreferenceRow, with a small picture in front and the
 * performer and swipe age below the title, as in "Rita Laughs · 1 hour ago". Undo hands the room's
 * id to the caller, which decides when the row goes.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { RoomCardImage } from '@/components/ui/RoomCardImage';
import { resolveMediaUrl, type SwipedRoom } from '@/services/api';
import type { Palette } from '@/theme';

import { swipeAgeText } from './feedPreferenceRules';
import { PreferenceRow } from './PreferenceRow';

type Props = { theme: Palette; room: SwipedRoom; busy: boolean; onUndo: (roomId: string) => void };

export function SwipedRoomRow({ theme, room, busy, onUndo }: Props) {
  // The age as of when the row was first drawn; it is not kept up to date.
  const age = useMemo(() => swipeAgeText(room.swiped_at), [room.swiped_at]);
  return (
    <PreferenceRow
      theme={theme}
      leading={
        <View style={styles.thumb}>
          <RoomCardImage thumbnailUrl={resolveMediaUrl(room.thumbnail_url)} performerId="" hasAvatar={false} title={room.title} />
        </View>
      }
      title={room.title}
      detail={`${room.performer_display_name} · ${age}`}
      action="Undo"
      busy={busy}
      onAction={() => onUndo(room.room_id)}
    />
  );
}

/**
 * Clipping is what gives the picture its rounded corners, as the radius is set on this frame and
 * not on the image.
 */
const styles = StyleSheet.create({
  thumb: { width: 52, height: 32, borderRadius: 6, overflow: 'hidden' },
});
