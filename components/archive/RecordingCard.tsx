/*
 * Draws one finished recording and turns presses into calls on its parent's state. Nothing is
 * stored here: visibility, Open Mic and deletion go through `archive`, editing and thumbnails go
 * to the parent by callback, and watching pushes a route. The labels follow from `room` and
 * `archive`, so they change when those do.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { RoomCardImage } from '@/components/ui/RoomCardImage';
import { type OwnRoom, resolveMediaUrl } from '@/services/api';
import type { Palette } from '@/theme';

import { ActionButton } from './ActionButton';
import { recordingMetaText } from './archiveTexts';
import { ClipsSection } from './ClipsSection';
import { DeleteQuestion } from './DeleteQuestion';
import type { Archive } from './useArchive';
import type { ClipExports } from './useClipExports';

/**
 * The Published badge repeats this green as rgba(74,222,128,0.12) for its background (4a, de, 80
 * in hex), so the two have to change together.
 */
const PUBLISHED_GREEN = '#4ade80';

/**
 * `archive` holds state keyed by recording id, which is why each card compares its own id with it.
 * `userId` serves the card image as the performer id.
 */
type Props = {
  room: OwnRoom;
  userId: string;
  archive: Archive;
  exports: ClipExports;
  theme: Palette;
  onEdit: (room: OwnRoom) => void;
  onThumbnail: (room: OwnRoom) => void;
};

/** A finished recording with its actions, its delete question and its clips. */
export function RecordingCard({ room, userId, archive, exports, theme, onEdit, onThumbnail }: Props) {
  const router = useRouter();
  // Comparing ids keeps the lock to one card. The same flag covers Publish, Open Mic, Delete and
  // the confirm button, so one change to this recording holds off the others; Watch, Edit and
  // Thumbnail stay usable.
  const busy = archive.busyRecording === room.id;
  // `deleteQuestion` holds a single id, so at most one recording asks at a time: asking on another
  // card moves the question, and null closes it. A recording without an entry in `byRecording`
  // gets an empty clip list.
  return (
    <View
      style={[styles.card, { borderColor: theme.border, backgroundColor: theme.backgroundElement }]}
      testID={`recording-card-${room.id}`}
    >
      <View style={styles.head}>
        <View style={styles.thumbnail}>
          <RoomCardImage thumbnailUrl={resolveMediaUrl(room.thumbnail_url)} performerId={userId} hasAvatar={false} title={room.title} />
        </View>
        <View style={styles.grow}>
          <Text style={[styles.title, { color: theme.text }]}>{room.title}</Text>
          <Text style={[styles.meta, { color: theme.textSecondary }]}>{recordingMetaText(room)}</Text>
        </View>
        <View style={styles.status}>
          {room.archive_visible ? (
            <Text style={[styles.badge, { color: PUBLISHED_GREEN, backgroundColor: 'rgba(74,222,128,0.12)' }]}>Published</Text>
          ) : (
            <Text style={[styles.badge, { color: theme.textSecondary, backgroundColor: theme.backgroundSelected }]}>Hidden</Text>
          )}
          <Text style={[styles.audience, { color: theme.textSecondary }]}>{room.visibility === 'public' ? 'Public' : 'Unlisted'}</Text>
        </View>
      </View>
      <View style={styles.actions}>
        <ActionButton theme={theme} label="Watch" onPress={() => router.push({ pathname: '/room/[id]', params: { id: room.id } })} />
        <ActionButton theme={theme} label="Edit" onPress={() => onEdit(room)} />
        <ActionButton theme={theme} label="Thumbnail" onPress={() => onThumbnail(room)} />
        <ActionButton
          theme={theme}
          label={busy ? '…' : room.archive_visible ? 'Hide' : 'Publish'}
          disabled={busy}
          onPress={() => void archive.toggleVisibility(room)}
        />
        <ActionButton
          theme={theme}
          label={busy ? '…' : room.open_mic_eligible ? 'Open Mic: On' : 'Open Mic: Off'}
          disabled={busy}
          onPress={() => void archive.toggleOpenMicEligible(room)}
        />
        <ActionButton theme={theme} label="Delete" danger disabled={busy} onPress={() => archive.askDelete(room.id)} />
      </View>
      {archive.deleteQuestion === room.id ? (
        <DeleteQuestion
          question="Permanently delete this recording?"
          busy={busy}
          onConfirm={() => void archive.doDelete(room.id)}
          onCancel={() => archive.askDelete(null)}
        />
      ) : null}
      <ClipsSection room={room} clips={archive.clips.byRecording[room.id] ?? []} exports={exports} theme={theme} />
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the thumbnail cuts the image to the rounded corners, and `flexWrap` lets
 * the six action buttons run on to another line on narrow screens.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 12, padding: 12, marginBottom: 12 },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  thumbnail: { width: 64, height: 40, borderRadius: 6, overflow: 'hidden' },
  grow: { flex: 1 },
  title: { fontSize: 16, fontWeight: '700' },
  meta: { fontSize: 13, marginTop: 2 },
  status: { alignItems: 'flex-end', gap: 4 },
  badge: { fontSize: 12, fontWeight: '700', paddingHorizontal: 8, paddingVertical: 3, borderRadius: 6, overflow: 'hidden' },
  audience: { fontSize: 12 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
});
