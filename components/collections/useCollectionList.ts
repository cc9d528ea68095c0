import { useCallback, useState } from 'react';

import { useBusy } from '@/components/hooks/useBusy';
import { useLoad } from '@/components/hooks/useLoad';
import { failureMessage } from '@/services/failureMessage';

export const NAME_MAX = 100;

const NONE: never[] = [];

type Options<T> = {
  list: () => Promise<T[]>;
  create: (title: string) => Promise<{ id: string }>;
  remove: (id: string) => Promise<void>;
  /** The entry put at the top once the service made it. */
  entryFor: (id: string, title: string) => T;
  /** Shown when a creation fails without a message of its own; without it a failure shows nothing. */
  createFallback?: string;
};

/**
 * A list of the user's own collections (playlists, Open Mics): loaded once, a new one put at the top,
 * one deletion at a time after its card's confirmation. A failed load looks like an empty list.
 * The calls and `entryFor` should be module functions; the list is read once, on mount.
 */
export function useCollectionList<T extends { id: string }>({ list, create, remove, entryFor, createFallback }: Options<T>) {
  const { data, loading, setData: setItems } = useLoad(list);
  const items = data ?? NONE;
  const [name, setName] = useState('');
  const [createError, setCreateError] = useState('');
  const [creating, runCreate] = useBusy();
  const [confirmingId, setConfirmingId] = useState<string | null>(null);
  const [deletingId, setDeletingId] = useState<string | null>(null);
  const [deleteBusy, runDelete] = useBusy();

  const submit = useCallback(() => {
    const title = name.trim();
    if (title === '') return;
    void runCreate(async () => {
      setCreateError('');
      try {
        const made = await create(title);
        setItems((current) => [entryFor(made.id, title), ...(current ?? [])]);
        setName('');
      } catch (failure) {
        if (createFallback !== undefined) setCreateError(failureMessage(failure, createFallback));
      }
    });
  }, [name, runCreate, create, entryFor, createFallback, setItems]);

  const confirmDelete = useCallback(
    (id: string) =>
      runDelete(async () => {
        setDeletingId(id);
        try {
          await remove(id);
          setItems((current) => current?.filter((item) => item.id !== id));
          setConfirmingId((open) => (open === id ? null : open));
        } catch {
          // The confirmation stays open; nothing is shown.
        } finally {
          setDeletingId(null);
        }
      }),
    [runDelete, remove, setItems],
  );

  // `deleteBusy` disables every card's "Yes, delete" while one deletion runs; `deletingId` is the card reading "…".
  return {
    items,
    loading,
    name,
    setName,
    creating,
    createError,
    submit,
    confirmingId,
    setConfirmingId,
    deletingId,
    deleteBusy,
    confirmDelete,
  };
}
