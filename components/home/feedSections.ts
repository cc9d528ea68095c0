import { emptySectionText, type SectionKey } from './feedTexts';
import type { FeedLists } from './useHomeFeed';
import type { RoomSummary } from '@/services/api';

export type FeedRow = { kind: 'room'; room: RoomSummary } | { kind: 'loading' } | { kind: 'empty'; text: string } | { kind: 'emptyLive' };

export type FeedSection = { key: SectionKey; title: string; error: string | null; data: FeedRow[] };

const SECTION_ORDER: readonly { key: SectionKey; title: string }[] = [
  { key: 'live', title: 'Live Now' },
  { key: 'archive', title: 'Archive' },
  { key: 'upcoming', title: 'Coming Soon' },
];

/** The sections the feed shows, each with its rooms or the one line that stands for them. */
export function feedSections(lists: FeedLists, sectionFilter: SectionKey | null, query: string, tag: string | null): FeedSection[] {
  return SECTION_ORDER.filter(({ key }) => sectionFilter === null || sectionFilter === key).map(({ key, title }) => {
    const list = lists[key];
    let data: FeedRow[];
    if (list.rooms.length > 0) data = list.rooms.map((room) => ({ kind: 'room', room }));
    else if (!list.loadedOnce) data = [{ kind: 'loading' }];
    else {
      const text = emptySectionText(key, query, tag);
      data = [text === null ? { kind: 'emptyLive' } : { kind: 'empty', text }];
    }
    return { key, title, error: list.error, data };
  });
}

export function feedRowKey(row: FeedRow): string {
  // Room ids never begin with "~", so the stand-in rows cannot collide with a room.
  return row.kind === 'room' ? row.room.id : `~${row.kind}`;
}
