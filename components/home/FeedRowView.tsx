import { memo, useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { ThemedText } from '@/components/ui/ThemedText';
import { resolveMediaUrl, type RoomSummary } from '@/services/api';
import type { Palette } from '@/theme';

import { EmptyLiveCard } from './EmptyLiveCard';
import type { FeedRow } from './feedSections';
import { roomMetaText, type SectionKey } from './feedTexts';
import { RoomCard } from './RoomCard';
import { Section } from './Section';

export type FeedRowViewProps = {
  theme: Palette;
  row: FeedRow;
  section: SectionKey;
  /** With the card's section: a card of the live list is known to be live. */
  onOpenRoom: (id: string, section: SectionKey) => void;
  /** Given only to a signed-in user, who alone sees "Go Live" on the empty live card. */
  onGoLive?: () => void;
};

type FeedRoomProps = { theme: Palette; room: RoomSummary; section: SectionKey; onOpenRoom: FeedRowViewProps['onOpenRoom'] };

function FeedRoom({ theme, room, section, onOpenRoom }: FeedRoomProps) {
  const open = useCallback(() => onOpenRoom(room.id, section), [onOpenRoom, room.id, section]);
  return (
    <RoomCard
      theme={theme}
      title={room.title}
      subtitle={room.performer_display_name}
      meta={roomMetaText(section, room)}
      thumbnailUrl={resolveMediaUrl(room.thumbnail_url)}
      performerId={room.performer_id ?? ''}
      hasAvatar={room.performer_has_avatar === true}
      badge={section === 'live' ? 'LIVE' : undefined}
      onPress={open}
    />
  );
}

/**
 * One item of the feed: a section's heading, a room's card, or the line or card that stands for an empty list.
 * Memoised: a list window change redraws only the rows whose record changed.
 */
export const FeedRowView = memo(function FeedRowView({ theme, row, section, onOpenRoom, onGoLive }: FeedRowViewProps) {
  switch (row.kind) {
    case 'heading':
      return <Section title={row.title} error={row.error} theme={theme} />;
    case 'room':
      return <FeedRoom theme={theme} room={row.room} section={section} onOpenRoom={onOpenRoom} />;
    case 'loading':
      return <ThemedText style={[styles.note, { color: theme.textSecondary }]}>Loading…</ThemedText>;
    case 'empty':
      return <ThemedText style={[styles.note, { color: theme.textSecondary }]}>{row.text}</ThemedText>;
    case 'emptyLive':
      return <EmptyLiveCard theme={theme} onGoLive={onGoLive} />;
  }
});

const styles = StyleSheet.create({ note: { fontSize: 14, lineHeight: 20, marginBottom: 16 } });
