/*
 * Draws the user's own Open Mics as cards that can be opened or deleted, under a row for creating
 * a new one. The state and the requests sit in useCollectionList, which is given the API functions
 * and a builder for entries; the screen maps what the hook returns onto NewNameRow and
 * CollectionCard. Deleting takes two steps: the first press on a card stores its id in
 * confirmingId, and confirming that question calls confirmDelete.
 */
import { useRouter } from 'expo-router';
import { ActivityIndicator, ScrollView, StyleSheet } from 'react-native';

import { CollectionCard } from '@/components/collections/CollectionCard';
import { cardLine } from '@/components/collections/collectionTexts';
import { NewNameRow } from '@/components/collections/NewNameRow';
import { useCollectionList } from '@/components/collections/useCollectionList';
import { BackLink } from '@/components/ui/BackLink';
import { ThemedText } from '@/components/ui/ThemedText';
import { createOpenMic, deleteOpenMic, listMyOpenMics, type OpenMicSummary } from '@/services/api';
import { useTheme } from '@/theme';

export { ErrorBoundary } from 'expo-router';

/**
 * Fills a complete OpenMicSummary from just an id and a title. The entry is public, not suspended
 * and holds 0 items, so its card line comes from cardLine(0, 'public', false). created_at is read
 * from the device clock and written as a UTC ISO string.
 */
const newOpenMic = (id: string, title: string): OpenMicSummary => ({
  id,
  title,
  description: null,
  visibility: 'public',
  suspended: false,
  item_count: 0,
  created_at: new Date().toISOString(),
});

export default function OpenMicsScreen() {
  const theme = useTheme();
  const router = useRouter();
  // The options object is new on each render, but the functions in it are imported or declared at
  // module level, so each keeps the same identity between renders.
  const mics = useCollectionList({
    list: listMyOpenMics,
    create: createOpenMic,
    remove: deleteOpenMic,
    entryFor: newOpenMic,
    createFallback: "Payments aren't enabled on your account yet — contact us to get set up as a host.",
  });

  // confirmingId holds a single id, so asking on one card closes the question on another.
  // deleteBusy disables deleting on every card, while deletingId marks just the one in progress.
  // Loading is tested before the empty list, so the "No Open Mics yet" text stays hidden until
  // loading has finished.
  return (
    <ScrollView
      style={[styles.fill, { backgroundColor: theme.background }]}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <BackLink />
      <ThemedText style={styles.title}>My Open Mics</ThemedText>
      <ThemedText themeColor="textSecondary">
        Curate a monetized collection of other performers&apos; content they&apos;ve explicitly allowed — you get 10% of tips sent through
        it, the performer keeps 80%.
      </ThemedText>
      <NewNameRow
        theme={theme}
        placeholder="New Open Mic name…"
        name={mics.name}
        onChangeName={mics.setName}
        creating={mics.creating}
        onCreate={mics.submit}
      />
      {mics.createError ? (
        <ThemedText type="small" themeColor="danger">
          {mics.createError}
        </ThemedText>
      ) : null}
      {mics.loading ? (
        <ActivityIndicator testID="open-mics-loading" color={theme.action} />
      ) : mics.items.length === 0 ? (
        <ThemedText themeColor="textSecondary">No Open Mics yet — create one above.</ThemedText>
      ) : (
        mics.items.map((mic) => (
          <CollectionCard
            key={mic.id}
            theme={theme}
            title={mic.title}
            line={cardLine(mic.item_count, mic.visibility, mic.suspended)}
            question="Permanently delete this Open Mic?"
            confirming={mics.confirmingId === mic.id}
            deleteDisabled={mics.deleteBusy}
            deleting={mics.deletingId === mic.id}
            onOpen={() => router.push({ pathname: '/open-mics/[id]', params: { id: mic.id } })}
            onAskDelete={() => mics.setConfirmingId(mic.id)}
            onCancel={() => mics.setConfirmingId(null)}
            onConfirm={() => void mics.confirmDelete(mic.id)}
          />
        ))
      )}
      <ThemedText type="small" themeColor="textSecondary">
        Don&apos;t want your content included in someone&apos;s Open Mic? Manage blocks from Feed Preferences.
      </ThemedText>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, gap: 12, paddingBottom: 40 },
  title: { fontSize: 26, lineHeight: 32, fontWeight: '700' },
});
