import { useCallback, useState } from 'react';

import { useLatestLoad } from '@/components/hooks/useLatestLoad';
import { listArchivedRooms, listLiveRooms, listScheduledRooms, type RoomFilter, type RoomSummary } from '@/services/api';

import { LIST_ERRORS, type SectionKey } from './feedTexts';

/** How long the search text must rest before it becomes the query. */
export const SEARCH_PAUSE_MS = 350;

export type ListState = { rooms: RoomSummary[]; error: string | null; loadedOnce: boolean };

export type FeedLists = Record<SectionKey, ListState>;

function initialSection(): ListState {
  return { rooms: [], error: null, loadedOnce: false };
}

/** A list after one of its loads settled: a reply replaces the rooms, a failure keeps them beside its error. */
function settledList(previous: ListState, outcome: PromiseSettledResult<RoomSummary[]>, errorText: string): ListState {
  // A reply without a list of rooms is no better than a failure, and must not blank the section.
  if (outcome.status === 'fulfilled' && Array.isArray(outcome.value)) return { rooms: outcome.value, error: null, loadedOnce: true };
  return { rooms: previous.rooms, error: errorText, loadedOnce: true };
}

// A call that throws before returning its promise still counts as that list's failure.
function started<T>(call: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve) => resolve(call()));
}

function feedFilter(query: string, tag: string | null): RoomFilter {
  const filter: RoomFilter = {};
  if (query !== '') filter.q = query;
  if (tag) filter.tag = tag;
  return filter;
}

/** The three room lists of the home feed; `loadFeed` never fails and applies only the newest load. */
export function useHomeFeed() {
  const [lists, setLists] = useState<FeedLists>(() => ({
    live: initialSection(),
    upcoming: initialSection(),
    archive: initialSection(),
  }));
  const runLatest = useLatestLoad();

  const loadFeed = useCallback(
    async (query: string, tag: string | null): Promise<void> => {
      const filter = feedFilter(query, tag);
      await runLatest(
        () =>
          Promise.allSettled([
            started(() => listLiveRooms(filter)),
            started(() => listScheduledRooms(filter)),
            started(() => listArchivedRooms(filter)),
          ]),
        ([live, upcoming, archive]) =>
          setLists((previous) => ({
            live: settledList(previous.live, live, LIST_ERRORS.live),
            upcoming: settledList(previous.upcoming, upcoming, LIST_ERRORS.upcoming),
            archive: settledList(previous.archive, archive, LIST_ERRORS.archive),
          })),
      );
    },
    [runLatest],
  );

  return { lists, loadFeed };
}
