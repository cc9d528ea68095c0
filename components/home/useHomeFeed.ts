import { useCallback, useState } from 'react';

import { useLatestLoad } from '@/components/hooks/useLatestLoad';
import { listArchivedRooms, listLiveRooms, listScheduledRooms, type RoomFilter } from '@/services/api';

import { type FeedFilter, type FeedLists, initialSection, settledList } from './feedLists';
import { LIST_ERRORS } from './feedTexts';

/** How long the search text must rest before it becomes the query. */
export const SEARCH_PAUSE_MS = 350;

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
      const loadedFor: FeedFilter = { query, tag };
      await runLatest(
        () =>
          Promise.allSettled([
            started(() => listLiveRooms(filter)),
            started(() => listScheduledRooms(filter)),
            started(() => listArchivedRooms(filter)),
          ]),
        ([live, upcoming, archive]) =>
          setLists((previous) => ({
            live: settledList(previous.live, live, LIST_ERRORS.live, loadedFor),
            upcoming: settledList(previous.upcoming, upcoming, LIST_ERRORS.upcoming, loadedFor),
            archive: settledList(previous.archive, archive, LIST_ERRORS.archive, loadedFor),
          })),
      );
    },
    [runLatest],
  );

  return { lists, loadFeed };
}
