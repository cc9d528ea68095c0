/*
 * Draws the user's playlists as cards that can be opened or deleted, with a row above for creating
 * one. It hands useCollectionList the playlist calls and an entry builder, then wires the returned
 * name, list and delete state into the shared row and card components. As the hook tracks the
 * confirming and the deleting id separately, a card can first ask and then show progress.
 */
import { useRouter } from 'expo-router';
import { ActivityIndicator, ScrollView, StyleSheet } from 'react-native';

import { CollectionCard } from '@/components/collections/CollectionCard';
import { cardLine } from '@/components/collections/collectionTexts';
import { NewNameRow } from '@/components/collections/NewNameRow';
import { useCollectionList } from '@/components/collections/useCollectionList';
import { BackLink } from '@/components/ui/BackLink';
import { ThemedText } from '@/components/ui/ThemedText';
import { createPlaylist, deletePlaylist, listMyPlaylists, type PlaylistSummary } from '@/services/api';
import { useTheme } from '@/theme';

export { ErrorBoundary } from 'expo-router';

/**
 * Calls listMyPlaylists without arguments, whatever the caller passes in. Being declared at module
 * level, it also keeps one identity across renders, which an arrow written inside the component
 * would not.
 */
const listPlaylists = () => listMyPlaylists();
/**
 * Builds a full PlaylistSummary from an id and a title: private, 0 items, and no item_id. Open
 * Mics built by their screen start out public instead. created_at is the device's time as a UTC
 * ISO string.
 */
const newPlaylist = (id: string, title: string): PlaylistSummary => ({
  id,
  title,
  description: null,
  visibility: 'private',
  item_count: 0,
  created_at: new Date().toISOString(),
  item_id: null,
});

export default function PlaylistsScreen() {
  const theme = useTheme();
  const router = useRouter();
  const playlists = useCollectionList({ list: listPlaylists, create: createPlaylist, remove: deletePlaylist, entryFor: newPlaylist });

  // The list area has three states, tested in order: spinner while loading, a hint when there are
  // 0 playlists, otherwise the cards. Testing for emptiness first would flash the hint before the
  // list arrives. cardLine gets two arguments here, since a playlist summary as built above has no
  // suspended field.
  return (
    <ScrollView
      style={[styles.fill, { backgroundColor: theme.background }]}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <BackLink />
      <ThemedText style={styles.title}>My Playlists</ThemedText>
      <ThemedText themeColor="textSecondary">Queue up your own and other performers&apos; archived shows and let them run.</ThemedText>
      <NewNameRow
        theme={theme}
        placeholder="New playlist name…"
        name={playlists.name}
        onChangeName={playlists.setName}
        creating={playlists.creating}
        onCreate={playlists.submit}
      />
      {playlists.loading ? (
        <ActivityIndicator testID="playlists-loading" color={theme.action} />
      ) : playlists.items.length === 0 ? (
        <ThemedText themeColor="textSecondary">
          {'No playlists yet — create one above, or use "+ Playlist" on any archived video.'}
        </ThemedText>
      ) : (
        playlists.items.map((playlist) => (
          <CollectionCard
            key={playlist.id}
            theme={theme}
            title={playlist.title}
            line={cardLine(playlist.item_count, playlist.visibility)}
            question="Permanently delete this playlist?"
            confirming={playlists.confirmingId === playlist.id}
            deleteDisabled={playlists.deleteBusy}
            deleting={playlists.deletingId === playlist.id}
            onOpen={() => router.push({ pathname: '/playlists/[id]', params: { id: playlist.id } })}
            onAskDelete={() => playlists.setConfirmingId(playlist.id)}
            onCancel={() => playlists.setConfirmingId(null)}
            onConfirm={() => void playlists.confirmDelete(playlist.id)}
          />
        ))
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, gap: 12, paddingBottom: 40 },
  title: { fontSize: 26, lineHeight: 32, fontWeight: '700' },
});
