/*
 * Loads the four preference lists once on mount, keeps them in one state object, and returns them
 * with the actions that change them. The four row actions share rowAction, while categories have
 * their own path because a tag moves between lists and does not just vanish. In both, the lists
 * change only after the service accepted the call, so a failure needs no rollback. Failures are
 * not reported to the caller.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { afterCategoryStep, categoryState } from './feedPreferenceRules';
import {
  clearCategoryPreference,
  listCategoryPreferences,
  listHiddenPerformers,
  listOpenMicBlocks,
  listSwipedRooms,
  setCategoryPreference,
  unblockOpenMicCollection,
  unblockOpenMicHost,
  unhidePerformer,
  unswipeRoom,
  type HiddenPerformer,
  type OpenMicCollectionBlock,
  type OpenMicHostBlock,
  type SwipedRoom,
} from '@/services/api';

/**
 * Four answers fill six fields: liked and disliked come from one call, and so do the two kinds of
 * blocks.
 */
export type FeedPreferenceLists = {
  hidden: HiddenPerformer[];
  swiped: SwipedRoom[];
  liked: string[];
  disliked: string[];
  collectionBlocks: OpenMicCollectionBlock[];
  hostBlocks: OpenMicHostBlock[];
};

/**
 * Also what the screen shows after a failed load, since that leaves the lists untouched.
 */
const EMPTY: FeedPreferenceLists = { hidden: [], swiped: [], liked: [], disliked: [], collectionBlocks: [], hostBlocks: [] };

/** Everything the user told the service about the feed, loaded all or nothing, and the ways to undo it. */
export function useFeedPreferences() {
  const [loading, setLoading] = useState(true);
  const [lists, setLists] = useState<FeedPreferenceLists>(EMPTY);
  const [busyId, setBusyId] = useState<string | null>(null);
  // For drawing the chip; the guard against a second tap is the ref below, because a state value
  // seen by a callback is the one from its render.
  const [runningTag, setRunningTag] = useState<string | null>(null);
  // Read at the tap, so a second tap in the same moment is ignored too.
  const categoryRunning = useRef(false);
  // Answers can arrive after the screen is gone, so the handlers look here before they set state.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then this effect once more
    // in development. Left at false, it would make the load answer be dropped and the spinner
    // stay.
    mounted.current = true;
    // The answers come in the order of this array, whichever finishes first, so the names below
    // must keep the same order.
    Promise.all([listHiddenPerformers(), listSwipedRooms(), listCategoryPreferences(), listOpenMicBlocks()]).then(
      ([hidden, swiped, categories, blocks]) => {
        if (!mounted.current) return;
        setLists({
          hidden,
          swiped,
          liked: categories.liked,
          disliked: categories.disliked,
          collectionBlocks: blocks.collection_blocks,
          hostBlocks: blocks.host_blocks,
        });
        setLoading(false);
      },
      () => {
        if (mounted.current) setLoading(false);
      },
    );
    return () => {
      mounted.current = false;
    };
  }, []);

  /** One row action: the busy mark while it runs, the row gone once the service accepted it. */
  const rowAction = useCallback((id: string, call: (id: string) => Promise<void>, drop: (lists: FeedPreferenceLists) => FeedPreferenceLists) => {
    setBusyId(id);
    call(id).then(
      () => {
        if (!mounted.current) return;
        // Passed as an updater, drop gets the newest lists, so a category change that finished
        // during the call is not lost.
        setLists(drop);
        setBusyId(null);
      },
      () => {
        if (mounted.current) setBusyId(null);
      },
    );
  }, []);

  const unhide = useCallback(
    (performerId: string) => rowAction(performerId, unhidePerformer, (l) => ({ ...l, hidden: l.hidden.filter((p) => p.performer_id !== performerId) })),
    [rowAction],
  );
  const unswipe = useCallback(
    (roomId: string) => rowAction(roomId, unswipeRoom, (l) => ({ ...l, swiped: l.swiped.filter((r) => r.room_id !== roomId) })),
    [rowAction],
  );
  const unblockCollection = useCallback(
    (openMicId: string) =>
      rowAction(openMicId, unblockOpenMicCollection, (l) => ({ ...l, collectionBlocks: l.collectionBlocks.filter((b) => b.open_mic_id !== openMicId) })),
    [rowAction],
  );
  const unblockHost = useCallback(
    (hostId: string) => rowAction(hostId, unblockOpenMicHost, (l) => ({ ...l, hostBlocks: l.hostBlocks.filter((b) => b.host_id !== hostId) })),
    [rowAction],
  );

  const cycleCategory = useCallback(
    (tag: string) => {
      if (categoryRunning.current) return;
      // Worked out once at the tap and used for both the call and the list update, so the two
      // cannot disagree. The lists in the dependencies keep it from being read off old ones.
      const from = categoryState(tag, lists.liked, lists.disliked);
      categoryRunning.current = true;
      setRunningTag(tag);
      const call =
        from === 'neutral'
          ? setCategoryPreference(tag, 'like')
          : from === 'like'
            ? setCategoryPreference(tag, 'dislike')
            : clearCategoryPreference(tag);
      // The ref is released on success and on failure alike; otherwise no chip would react again.
      const done = () => {
        categoryRunning.current = false;
        if (mounted.current) setRunningTag(null);
      };
      call.then(
        () => {
          // The step returns just liked and disliked, and the spread keeps the other lists from
          // the newest state. For example, jazz from neutral turns liked ['folk'] into ['folk',
          // 'jazz'].
          if (mounted.current) setLists((l) => ({ ...l, ...afterCategoryStep(tag, from, l) }));
          done();
        },
        done,
      );
    },
    [lists.liked, lists.disliked],
  );

  return { loading, lists, busyId, runningTag, unhide, unswipe, unblockCollection, unblockHost, cycleCategory };
}
