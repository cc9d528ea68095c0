import type { ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { CategoryChips } from '@/components/feedPreferences/CategoryChips';
import { HiddenPerformerRow } from '@/components/feedPreferences/HiddenPerformerRow';
import { PreferenceRow } from '@/components/feedPreferences/PreferenceRow';
import { SectionTitle } from '@/components/feedPreferences/SectionTitle';
import { SwipedRoomRow } from '@/components/feedPreferences/SwipedRoomRow';
import { useFeedPreferences } from '@/components/feedPreferences/useFeedPreferences';
import { BackLink } from '@/components/ui/BackLink';
import { ThemedText } from '@/components/ui/ThemedText';
import { type Palette, useTheme } from '@/theme';

export { ErrorBoundary } from 'expo-router';

/**
 * Without a lead no text element is drawn at all, so the section's gap is not spent on a blank
 * line: "Hidden performers" goes straight from its title to its rows. The theme is passed on to
 * SectionTitle only, since ThemedText is given its colour by name.
 */
function Section({ theme, title, lead, children }: { theme: Palette; title: string; lead?: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <SectionTitle theme={theme}>{title}</SectionTitle>
      {lead ? (
        <ThemedText type="small" themeColor="textSecondary">
          {lead}
        </ThemedText>
      ) : null}
      {children}
    </View>
  );
}

/**
 * Children must be one plain string. Mixing text with an expression in braces would make JSX pass
 * an array and fail the type check, which is why the longer text is written as a single quoted
 * expression.
 */
function Empty({ children }: { children: string }) {
  return (
    <ThemedText type="small" themeColor="textSecondary" style={styles.empty}>
      {children}
    </ThemedText>
  );
}

export default function FeedPreferencesScreen() {
  const theme = useTheme();
  const { loading, lists, busyId, runningTag, unhide, unswipe, unblockCollection, unblockHost, cycleCategory } = useFeedPreferences();
  const noBlocks = lists.collectionBlocks.length === 0 && lists.hostBlocks.length === 0;

  return (
    <ScrollView style={[styles.fill, { backgroundColor: theme.background }]} contentContainerStyle={styles.content}>
      <BackLink />
      <ThemedText style={styles.title}>Feed Preferences</ThemedText>
      <ThemedText themeColor="textSecondary">
        This controls what you see and why — everything here is something you told us, not something we guessed.
      </ThemedText>

      {loading ? (
        <ActivityIndicator testID="feed-preferences-loading" color={theme.action} />
      ) : (
        <>
          <Section theme={theme} title="Hidden performers">
            {lists.hidden.length === 0 ? (
              <Empty>
                {"You haven't hidden anyone. Hide a performer from their profile page and they'll show up here — reversible anytime."}
              </Empty>
            ) : (
              lists.hidden.map((performer) => (
                <HiddenPerformerRow
                  key={performer.performer_id}
                  theme={theme}
                  performer={performer}
                  busy={busyId === performer.performer_id}
                  onUnhide={unhide}
                />
              ))
            )}
          </Section>

          <Section
            theme={theme}
            title="Swiped videos"
            lead="Dismissed videos disappear from your feed for a day, then quietly come back — or bring one back sooner here."
          >
            {lists.swiped.length === 0 ? (
              <Empty>Nothing dismissed right now.</Empty>
            ) : (
              lists.swiped.map((room) => (
                <SwipedRoomRow key={room.room_id} theme={theme} room={room} busy={busyId === room.room_id} onUndo={unswipe} />
              ))
            )}
          </Section>

          <Section
            theme={theme}
            title="Open Mic blocks"
            lead="Stop a specific collection, or an entire host, from ever including your content — independent of whether you've generally allowed your streams in Open Mics."
          >
            {noBlocks ? <Empty>No blocks — manage these from any Open Mic page.</Empty> : null}
            {lists.collectionBlocks.map((block) => (
              <PreferenceRow
                key={`collection-${block.open_mic_id}`}
                theme={theme}
                title={block.open_mic_title}
                detail="Collection blocked"
                action="Unblock"
                busy={busyId === block.open_mic_id}
                onAction={() => unblockCollection(block.open_mic_id)}
              />
            ))}
            {lists.hostBlocks.map((block) => (
              <PreferenceRow
                key={`host-${block.host_id}`}
                theme={theme}
                title={block.host_display_name}
                detail="Host blocked entirely"
                action="Unblock"
                busy={busyId === block.host_id}
                onAction={() => unblockHost(block.host_id)}
              />
            ))}
          </Section>

          <Section
            theme={theme}
            title="Categories and Sorting"
            lead="Tap a category once for more of it, twice for less — never fully removed, just nudged. Tap a third time to reset it."
          >
            <CategoryChips theme={theme} liked={lists.liked} disliked={lists.disliked} runningTag={runningTag} onCycle={cycleCategory} />
          </Section>
        </>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, gap: 12, paddingBottom: 40 },
  title: { fontSize: 26, lineHeight: 32, fontWeight: '700' },
  section: { gap: 8 },
  empty: { fontStyle: 'italic' },
});
