/*
 * Shows one playlist as a list whose rows can be played, opened, removed and dragged into a new
 * order. usePlaylistDetail owns the data and the actions; the screen passes it the route id and
 * connects its state to the header and the rows. The header is drawn as part of the list, so the
 * player and the add box scroll along with the items.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { PlaylistHead } from '@/components/playlist/PlaylistHead';
import { PlaylistItemRow } from '@/components/playlist/PlaylistItemRow';
import { PlaylistItemsList } from '@/components/playlist/PlaylistItemsList';
import { usePlaylistDetail } from '@/components/playlist/usePlaylistDetail';
import { BackLink } from '@/components/ui/BackLink';
import { ThemedText } from '@/components/ui/ThemedText';
import { useTheme } from '@/theme';

export { ErrorBoundary } from 'expo-router';

/**
 * Declared outside the screen so that the list sees the same component type on each render; an
 * inline function would be a new type every time and make React remount the separators.
 */
const Gap = () => <View style={styles.gap} />;

export default function PlaylistDetailScreen() {
  const theme = useTheme();
  const router = useRouter();
  const { id } = useLocalSearchParams<{ id?: string }>();
  // A repeated route parameter can arrive as an array despite the declared type, so only a real
  // string is passed on as the id.
  const detail = usePlaylistDetail(typeof id === 'string' ? id : undefined);
  const { playlist } = detail;

  // Opens the room without an open_mic parameter, so the room screen gets no collection id on this
  // path.
  const openRoom = (roomId: string) => router.push({ pathname: '/room/[id]', params: { id: roomId } });

  // The Suspense fallback repeats the loading spinner, so waiting for the data and waiting for the
  // list component look alike. onPlay calls getIndex when pressed, so after a reorder it uses the
  // row's current position: the third row starts at 2, and a row without an index starts at 0.
  // Dragging needs at least two items, and onDragEnd passes the whole reordered array to
  // onReorder.
  return (
    <View style={[styles.fill, { backgroundColor: theme.background }]}>
      <View style={styles.top}>
        <BackLink />
      </View>
      {detail.loading ? (
        <ActivityIndicator testID="playlist-loading" color={theme.action} />
      ) : detail.loadError !== null || !playlist ? (
        <ThemedText style={styles.error}>{detail.loadError}</ThemedText>
      ) : (
        <Suspense fallback={<ActivityIndicator testID="playlist-loading" color={theme.action} />}>
          <PlaylistItemsList
            style={styles.fill}
            containerStyle={styles.fill}
            contentContainerStyle={styles.content}
            data={playlist.items}
            keyExtractor={(item) => item.item_id}
            onDragEnd={({ data }) => detail.onReorder(data)}
            ItemSeparatorComponent={Gap}
            ListHeaderComponent={
              <PlaylistHead
                theme={theme}
                playlist={playlist}
                playerStart={detail.playerStart}
                onPlay={detail.play}
                onClosePlayer={detail.closePlayer}
                addOpen={detail.addOpen}
                onToggleAdd={detail.toggleAdd}
                pasted={detail.pasted}
                onChangePasted={detail.setPasted}
                addError={detail.addError}
                adding={detail.adding}
                onAdd={detail.addItem}
              />
            }
            renderItem={({ item, getIndex, drag, isActive }) => (
              <PlaylistItemRow
                theme={theme}
                item={item}
                isOwner={playlist.is_owner}
                reorderable={playlist.items.length > 1}
                dragging={isActive}
                onPlay={() => detail.play(getIndex() ?? 0)}
                onOpen={openRoom}
                onRemove={detail.removeItem}
                onDrag={drag}
              />
            )}
          />
        </Suspense>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  top: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 4 },
  content: { padding: 16, paddingTop: 8, paddingBottom: 40 },
  gap: { height: 8 },
  error: { padding: 16 },
});
