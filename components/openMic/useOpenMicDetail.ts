/*
 * Keeps the state behind one collection's page and turns the page's actions into service calls. A
 * load runs on mount and again when the id changes; its result goes into a ref and into state, so
 * actions read the ref while rendering reads the state. Title, audience and item removal patch the
 * held copy once the service has accepted them, whereas an addition or a block loads the
 * collection again. A failed load or addition sets an error text; other failures leave what is
 * shown as it was.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { goBackOrHome } from '@/components/hooks/goBackOrHome';
import { useBusyMarks } from '@/components/hooks/useBusyMarks';
import { useLatestLoad } from '@/components/hooks/useLatestLoad';
import { useWhileShown } from '@/components/hooks/useWhileShown';
import {
  addOpenMicItem,
  blockOpenMicCollection,
  blockOpenMicHost,
  deleteOpenMic,
  getOpenMic,
  listOpenMicEligibleRooms,
  type OpenMic,
  removeOpenMicItem,
  type RoomSummary,
  updateOpenMic,
  type Visibility,
} from '@/services/api';
import { failureMessage } from '@/services/failureMessage';

/**
 * Failure is turned into a value too, so the promise handed to runLatest fulfils either way and
 * one callback deals with both outcomes.
 */
type Loaded = { mic: OpenMic } | { error: string };

/**
 * One Open Mic collection: its loads, the owner's title, audience, additions, removals and deletion,
 * and the blocks for everyone else. The title editor, the delete confirmation and the add box are
 * independent of one another.
 */
export function useOpenMicDetail(id: string | undefined) {
  const router = useRouter();
  const whileShown = useWhileShown();
  const [mic, setMic] = useState<OpenMic | null>(null);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [editing, setEditing] = useState(false);
  const [titleText, setTitleText] = useState('');
  const [confirmingDelete, setConfirmingDelete] = useState(false);
  const [addOpen, setAddOpen] = useState(false);
  const [eligible, setEligible] = useState<RoomSummary[]>([]);
  const [eligibleLoading, setEligibleLoading] = useState(false);
  const [addError, setAddError] = useState('');
  // Additions are marked by room id and removals by item id, so the two kinds of mark are kept
  // apart.
  const adding = useBusyMarks();
  const removing = useBusyMarks();
  const runLatest = useLatestLoad();
  const runLatestEligible = useLatestLoad();
  // The collection the actions act on, kept up to date at once.
  const held = useRef<OpenMic | null>(null);
  // The ref is written beside the state because a handler that resumes after an await still sees
  // the mic of its own render. The empty dependency list keeps this function stable, and load
  // depends on it.
  const hold = useCallback((next: OpenMic) => {
    held.current = next;
    setMic(next);
  }, []);

  const load = useCallback(async () => {
    // Without an id nothing is requested, and mic and loadError both keep their values.
    if (!id) return;
    await runLatest(
      () =>
        getOpenMic(id).then(
          (reply): Loaded => ({ mic: reply }),
          (failure): Loaded => ({ error: failureMessage(failure, 'Open Mic not found.') }),
        ),
      (loaded) => {
        if ('error' in loaded) {
          // The mic from an earlier load is not cleared here, so mic and loadError can both be set
          // after a failed reload.
          setLoadError(loaded.error);
        } else {
          hold(loaded.mic);
          setLoadError(null);
        }
      },
    );
  }, [id, runLatest, hold]);

  useEffect(() => {
    void load();
  }, [load]);

  // Applies the update to what is held when the reply arrives, not to the copy the action started
  // from. With items a and b both being removed, the first reply leaves [b] and the second filters
  // that to []; starting from the old copy would bring a back.
  const change = (update: (current: OpenMic) => OpenMic) => {
    if (held.current) hold(update(held.current));
  };

  const startEditing = () => {
    if (!held.current) return;
    setTitleText(held.current.title);
    setEditing(true);
  };

  const saveTitle = async () => {
    const current = held.current;
    // "  Friday  " is sent and shown as "Friday"; a title of spaces alone sends nothing and leaves
    // the editor open.
    const title = titleText.trim();
    if (!current || title === '') return;
    try {
      await updateOpenMic(current.id, { title });
      change((shown) => ({ ...shown, title }));
      setEditing(false);
    } catch {
      // The editor stays open; nothing is shown.
    }
  };

  const setVisibility = async (visibility: Visibility) => {
    const current = held.current;
    if (!current) return;
    try {
      await updateOpenMic(current.id, { visibility });
      change((shown) => ({ ...shown, visibility }));
    } catch {
      // The choice stays as it was.
    }
  };

  const toggleAdd = () => {
    if (addOpen) {
      // Closing keeps the rooms and the last error in state. The next opening asks for the rooms
      // again.
      setAddOpen(false);
      return;
    }
    setAddOpen(true);
    setEligibleLoading(true);
    void runLatestEligible(
      () =>
        listOpenMicEligibleRooms().then(
          (rooms): RoomSummary[] | null => rooms,
          () => null,
        ),
      (rooms) => {
        // Null stands for a failed request and keeps the earlier rooms. An empty array is truthy,
        // so it does replace them.
        if (rooms) setEligible(rooms);
        setEligibleLoading(false);
      },
    );
  };

  const addItem = (roomId: string) => {
    const current = held.current;
    if (!current) return;
    void adding.run(roomId, async () => {
      setAddError('');
      try {
        await addOpenMicItem(current.id, roomId);
        setEligible((rooms) => rooms.filter((room) => room.id !== roomId));
        // The room leaves the choices at once, but the new item appears through this reload, since
        // the addition's reply is not used. The reload is not awaited, so the busy callback ends
        // before it does.
        void load();
      } catch (failure) {
        setAddError(failureMessage(failure, "This performer hasn't made this available."));
      }
    });
  };

  const removeItem = (itemId: string) => {
    const current = held.current;
    if (!current) return;
    void removing.run(itemId, async () => {
      try {
        await removeOpenMicItem(current.id, itemId);
        change((shown) => ({ ...shown, items: shown.items.filter((item) => item.item_id !== itemId) }));
      } catch {
        // The item stays; nothing is shown.
      }
    });
  };

  const confirmDelete = async () => {
    const current = held.current;
    if (!current) return;
    try {
      await deleteOpenMic(current.id);
      whileShown(() => goBackOrHome(router));
    } catch {
      // Nothing changes.
    }
  };

  const block = async (call: () => Promise<void>) => {
    try {
      await call();
      // After a block the service's answer to a fresh load decides what the page shows, the
      // collection or an error.
      void load();
    } catch {
      // Nothing is shown.
    }
  };
  const blockCollection = () => {
    const current = held.current;
    if (current) void block(() => blockOpenMicCollection(current.id));
  };
  const blockHost = () => {
    const current = held.current;
    // This block is sent with the host's id, not the collection's.
    if (current) void block(() => blockOpenMicHost(current.host_id));
  };

  return {
    mic,
    loadError,
    editing,
    titleText,
    setTitleText,
    startEditing,
    cancelEditing: () => setEditing(false),
    saveTitle,
    setVisibility,
    confirmingDelete,
    askDelete: () => setConfirmingDelete(true),
    cancelDelete: () => setConfirmingDelete(false),
    confirmDelete,
    addOpen,
    toggleAdd,
    eligible,
    eligibleLoading,
    addError,
    isAdding: adding.isBusy,
    addItem,
    isRemoving: removing.isBusy,
    removeItem,
    blockCollection,
    blockHost,
  };
}
