import type { RoomSummary } from '@/services/api';

import type { SectionKey } from './feedTexts';

/** What one load of the feed asked for: the query and the tag. */
export type FeedFilter = { query: string; tag: string | null };

export type ListState = {
  rooms: RoomSummary[];
  error: string | null;
  loadedOnce: boolean;
  /** The filter of the load whose rooms are on show, which an empty section names (not one still loading). */
  loadedFor: FeedFilter;
};

export type FeedLists = Record<SectionKey, ListState>;

/** A list before its first load, which asks for no query and no tag. */
export function initialSection(): ListState {
  return { rooms: [], error: null, loadedOnce: false, loadedFor: { query: '', tag: null } };
}

/**
 * A list after one of its loads settled: a reply replaces the rooms and names the filter it answered;
 * a failure keeps the rooms, and the filter they were loaded for, beside its error.
 */
export function settledList(
  previous: ListState,
  outcome: PromiseSettledResult<RoomSummary[]>,
  errorText: string,
  filter: FeedFilter,
): ListState {
  // A reply without a list of rooms is no better than a failure, and must not blank the section.
  if (outcome.status === 'fulfilled' && Array.isArray(outcome.value)) {
    return { rooms: outcome.value, error: null, loadedOnce: true, loadedFor: filter };
  }
  return { ...previous, error: errorText, loadedOnce: true };
}
