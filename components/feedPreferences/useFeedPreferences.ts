/*
 * Loads what the user has hidden, dismissed, liked, disliked or blocked, and offers an undo for
 * rows and a three-step cycle for category tags. Each action calls the service first and changes
 * the held lists only after it succeeds, so no reload is needed and a failure leaves the lists
 * alone. Row undos go through one helper, while the category cycle asks the pure rules for the
 * tag's state and for the lists that follow.
 */
import { useCallback, useState } from 'react';

import { useBusy } from '@/components/hooks/useBusy';
import { useBusyMark } from '@/components/hooks/useBusyMark';
import { useLoad } from '@/components/hooks/useLoad';
import {
  clearCategoryPreference,
  type HiddenPerformer,
  listCategoryPreferences,
  listHiddenPerformers,
  listOpenMicBlocks,
  listSwipedRooms,
  type OpenMicCollectionBlock,
  type OpenMicHostBlock,
  setCategoryPreference,
  type SwipedRoom,
  unblockOpenMicCollection,
  unblockOpenMicHost,
  unhidePerformer,
  unswipeRoom,
} from '@/services/api';

import { afterCategoryStep, categoryState } from './feedPreferenceRules';

export type FeedPreferenceLists = {
  hidden: HiddenPerformer[];
  swiped: SwipedRoom[];
  liked: string[];
  disliked: string[];
  collectionBlocks: OpenMicCollectionBlock[];
  hostBlocks: OpenMicHostBlock[];
};

/**
 * One shared object, so while nothing is loaded the liked and disliked arrays keep their identity
 * between renders and cycleCategory is not rebuilt for them.
 */
const EMPTY: FeedPreferenceLists = { hidden: [], swiped: [], liked: [], disliked: [], collectionBlocks: [], hostBlocks: [] };

// All or nothing: a failed list leaves the screen with empty lists.
function readFeedPreferences(): Promise<FeedPreferenceLists> {
  // The results are taken by position, so the four calls and the four names below must stay in the
  // same order. Two of the answers carry two lists each, which makes six fields.
  return Promise.all([listHiddenPerformers(), listSwipedRooms(), listCategoryPreferences(), listOpenMicBlocks()]).then(
    ([hidden, swiped, categories, blocks]) => ({
      hidden,
      swiped,
      liked: categories.liked,
      disliked: categories.disliked,
      collectionBlocks: blocks.collection_blocks,
      hostBlocks: blocks.host_blocks,
    }),
  );
}

/** Everything the user told the service about the feed, loaded all or nothing, and the ways to undo it. */
export function useFeedPreferences() {
  const { data, loading, setData } = useLoad(readFeedPreferences);
  const lists = data ?? EMPTY;
  // The change gets the lists held when it is applied, not those of the render that started the
  // action. Two overlapping undos therefore each remove their own row without bringing the other's
  // back.
  const setLists = useCallback(
    (change: (held: FeedPreferenceLists) => FeedPreferenceLists) => setData((held) => change(held ?? EMPTY)),
    [setData],
  );
  // Row actions are not serialised and share one busy mark; category changes go one at a time.
  const mark = useBusyMark();
  // The busy flag is dropped because runningTag also says which tag is being changed.
  const [, runCategory] = useBusy();
  const [runningTag, setRunningTag] = useState<string | null>(null);

  /** One row action: the busy mark while it runs, the row gone once the service accepted it. */
  const rowAction = useCallback(
    (id: string, call: (id: string) => Promise<void>, drop: (lists: FeedPreferenceLists) => FeedPreferenceLists) =>
      void mark.run(id, async () => {
        try {
          await call(id);
          setLists(drop);
        } catch {
          // The row stays.
        }
      }),
    [mark, setLists],
  );

  const unhide = useCallback(
    (performerId: string) =>
      rowAction(performerId, unhidePerformer, (l) => ({ ...l, hidden: l.hidden.filter((p) => p.performer_id !== performerId) })),
    [rowAction],
  );
  const unswipe = useCallback(
    (roomId: string) => rowAction(roomId, unswipeRoom, (l) => ({ ...l, swiped: l.swiped.filter((r) => r.room_id !== roomId) })),
    [rowAction],
  );
  const unblockCollection = useCallback(
    (openMicId: string) =>
      rowAction(openMicId, unblockOpenMicCollection, (l) => ({
        ...l,
        collectionBlocks: l.collectionBlocks.filter((b) => b.open_mic_id !== openMicId),
      })),
    [rowAction],
  );
  const unblockHost = useCallback(
    (hostId: string) =>
      rowAction(hostId, unblockOpenMicHost, (l) => ({ ...l, hostBlocks: l.hostBlocks.filter((b) => b.host_id !== hostId) })),
    [rowAction],
  );

  const cycleCategory = useCallback(
    (tag: string) =>
      void runCategory(async () => {
        // The state is read once, before the call, and then picks both the request and the list
        // change. A neutral tag sends 'like' and joins liked; pressed again, it sends 'dislike'
        // and moves to disliked; a third press clears it.
        const from = categoryState(tag, lists.liked, lists.disliked);
        setRunningTag(tag);
        try {
          await (from === 'neutral'
            ? setCategoryPreference(tag, 'like')
            : from === 'like'
              ? setCategoryPreference(tag, 'dislike')
              : clearCategoryPreference(tag));
          setLists((l) => ({ ...l, ...afterCategoryStep(tag, from, l) }));
        } catch {
          // The category stays as it was.
        } finally {
          setRunningTag(null);
        }
      }),
    [lists.liked, lists.disliked, runCategory, setLists],
  );

  return { loading, lists, busyId: mark.busy, runningTag, unhide, unswipe, unblockCollection, unblockHost, cycleCategory };
}
