import { useCallback, useEffect, useRef, useState } from 'react';

import { useBusy } from '@/components/hooks/useBusy';
import { useLatestLoad } from '@/components/hooks/useLatestLoad';
import {
  addPlaylistItem,
  getPlaylist,
  parseRoomIdFromInput,
  type Playlist,
  type PlaylistItem,
  removePlaylistItem,
  reorderPlaylistItems,
} from '@/services/api';
import { failureMessage } from '@/services/failureMessage';

type Loaded = { playlist: Playlist } | { error: string };

/** Which item the queue player was last asked to start from; the counter tells two asks for one index apart. */
export type PlayerStart = { index: number; request: number };

/**
 * One playlist: its loads, the owner's paste-to-add, removal and reorder (each applied at once, with a
 * reload or the previous order when the service refuses), and the queue player's start.
 */
export function usePlaylistDetail(id: string | undefined) {
  const [playlist, setPlaylist] = useState<Playlist | null>(null);
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [addOpen, setAddOpen] = useState(false);
  const [pasted, setPasted] = useState('');
  const [addError, setAddError] = useState<string | null>(null);
  const [adding, runAdd] = useBusy();
  const [playerStart, setPlayerStart] = useState<PlayerStart | null>(null);
  const runLatest = useLatestLoad();
  // What the actions read and change: kept up to date at once, as two changes may come before React draws.
  const held = useRef<Playlist | null>(null);
  const hold = useCallback((next: Playlist | null) => {
    held.current = next;
    setPlaylist(next);
  }, []);

  const load = useCallback(async () => {
    if (!id) return;
    await runLatest(
      () =>
        getPlaylist(id).then(
          (reply): Loaded => ({ playlist: reply }),
          (failure): Loaded => ({ error: failureMessage(failure, "Couldn't load this playlist.") }),
        ),
      (loaded) => {
        if ('error' in loaded) {
          setLoadError(loaded.error);
        } else {
          hold(loaded.playlist);
          setLoadError(null);
        }
        setLoading(false);
      },
    );
  }, [id, runLatest, hold]);

  useEffect(() => {
    void load();
  }, [load]);

  const setItems = (items: PlaylistItem[]) => {
    if (held.current) hold({ ...held.current, items });
  };

  const addItem = () => {
    const current = held.current;
    if (!current) return;
    const parsed = parseRoomIdFromInput(pasted);
    if ('error' in parsed) {
      setAddError(parsed.error);
      return;
    }
    void runAdd(async () => {
      setAddError(null);
      try {
        await addPlaylistItem(current.id, parsed.roomId);
        setPasted('');
        setAddOpen(false);
        void load();
      } catch (failure) {
        setAddError(failureMessage(failure, 'Could not add that room.'));
      }
    });
  };

  const removeItem = (itemId: string) => {
    const current = held.current;
    if (!current) return;
    setItems(current.items.filter((item) => item.item_id !== itemId));
    removePlaylistItem(current.id, itemId).catch(() => load());
  };

  const onReorder = (order: PlaylistItem[]) => {
    const current = held.current;
    if (!current) return;
    const previous = current.items;
    setItems(order);
    reorderPlaylistItems(
      current.id,
      order.map((item) => item.item_id),
    ).catch(() => setItems(previous));
  };

  const play = (index: number) => setPlayerStart((last) => ({ index, request: (last?.request ?? 0) + 1 }));
  const closePlayer = () => setPlayerStart(null);

  return {
    playlist,
    loading,
    loadError,
    addOpen,
    toggleAdd: () => setAddOpen((open) => !open),
    pasted,
    setPasted,
    addError,
    adding,
    addItem,
    removeItem,
    onReorder,
    playerStart,
    play,
    closePlayer,
  };
}
