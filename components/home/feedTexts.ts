import type { RoomSummary } from '@/services/api';
import { ageText, momentText } from '@/services/time';

export type SectionKey = 'live' | 'upcoming' | 'archive';

export const SECTION_FILTERS: readonly { label: string; value: SectionKey | null }[] = [
  { label: 'All', value: null },
  { label: 'Live', value: 'live' },
  { label: 'Upcoming', value: 'upcoming' },
  { label: 'Archive', value: 'archive' },
];

export const LIST_ERRORS: Record<SectionKey, string> = {
  live: "Couldn't refresh live streams.",
  upcoming: "Couldn't refresh upcoming streams.",
  archive: "Couldn't refresh archives.",
};

const EMPTY_WORD: Record<SectionKey, string> = { live: 'live', upcoming: 'upcoming', archive: 'archived' };
const EMPTY_ENDING: Record<SectionKey, string> = {
  live: 'right now.',
  upcoming: 'scheduled.',
  archive: 'found.',
};

/**
 * What an empty section says for the current search and tag (the tag as stored, before "matching").
 * Null for the live section with neither: it shows its own card instead.
 */
export function emptySectionText(section: SectionKey, query: string, tag: string | null): string | null {
  const t = tag ? ` ${tag}` : '';
  const word = EMPTY_WORD[section];
  if (query !== '') return `No ${word} performances${t} matching "${query}".`;
  if (section === 'live' && !tag) return null;
  return `No ${word}${t} performances ${EMPTY_ENDING[section]}`;
}

function arrow(open: boolean): string {
  return open ? '▲' : '▼';
}

export function filterToggleText(filter: SectionKey | null, open: boolean): string {
  const label = SECTION_FILTERS.find((f) => f.value === filter)?.label;
  return `${filter === null || !label ? 'Filters' : label} ${arrow(open)}`;
}

export function categoryToggleText(tagLabelText: string | null, open: boolean): string {
  return `${tagLabelText ?? 'Categories'} ${arrow(open)}`;
}

export function viewerCountText(count: number | null | undefined): string {
  return `${count ?? 0} watching`;
}

/** A card's third line: viewers of a live room, age of a recording, planned start of an event. */
export function roomMetaText(section: SectionKey, room: RoomSummary, now: number = Date.now()): string {
  if (section === 'live') return viewerCountText(room.viewer_count);
  if (section === 'archive') return ageText(room.started_at, now);
  return momentText(room.scheduled_at, 'weekdayDateTime');
}
