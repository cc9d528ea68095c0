import type { RoomSummary } from '@/services/api';

import type { FeedLists } from './feedLists';
import { emptySectionText, type SectionKey } from './feedTexts';

export type FeedRow =
  | { kind: 'heading'; title: string; error: string | null }
  | { kind: 'room'; room: RoomSummary }
  | { kind: 'loading' }
  | { kind: 'empty'; text: string }
  | { kind: 'emptyLive' };

/** One item of the flat feed: a section's heading, or one of the rows under it. */
export type FeedItem = { section: SectionKey; row: FeedRow };

const SECTION_ORDER: readonly { key: SectionKey; title: string }[] = [
  { key: 'live', title: 'Live Now' },
  { key: 'archive', title: 'Archive' },
  { key: 'upcoming', title: 'Coming Soon' },
];

/**
 * The feed as one list: each shown section's heading, then its rooms or the one line that stands for them. An empty
 * section names the search and tag its list was loaded for, so a newer search says nothing until its answer is in.
 */
export function feedItems(lists: FeedLists, sectionFilter: SectionKey | null): FeedItem[] {
  const items: FeedItem[] = [];
  for (const { key, title } of SECTION_ORDER) {
    if (sectionFilter !== null && sectionFilter !== key) continue;
    const list = lists[key];
    items.push({ section: key, row: { kind: 'heading', title, error: list.error } });
    if (list.rooms.length > 0) for (const room of list.rooms) items.push({ section: key, row: { kind: 'room', room } });
    else if (!list.loadedOnce) items.push({ section: key, row: { kind: 'loading' } });
    else {
      const text = emptySectionText(key, list.loadedFor.query, list.loadedFor.tag);
      items.push({ section: key, row: text === null ? { kind: 'emptyLive' } : { kind: 'empty', text } });
    }
  }
  return items;
}

export function feedItemKey({ section, row }: FeedItem): string {
  // Room ids never begin with "~", so the stand-in rows cannot collide with a room.
  return `${section}:${row.kind === 'room' ? row.room.id : `~${row.kind}`}`;
}

/** Rows of one kind share recycled cells; a heading never takes a card's cell. */
export function feedItemType({ row }: FeedItem): FeedRow['kind'] {
  return row.kind;
}
