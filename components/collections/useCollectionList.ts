import { useCallback, useEffect, useRef, useState } from 'react';

import { useBusy } from '@/components/hooks/useBusy';
import { failureMessage } from '@/services/failureMessage';

export const NAME_MAX = 100;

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
 * The calls and `entryFor` should be module functions: a new `list` would load again.
 */
export function useCollectionList<T extends { id: string }>({ list, create, remove, entryFor, createFallback }: Options<T>) {
  const [items, setItems] = useState<T[]>([]);
  const [loading, setLoading] = useState(true);
  const [name, setName] = useState('');
  const [createError, setCreateError] = useState('');
  const [creating, runCreate] = useBusy();
  const [confirmingId, setConfirmingId] = useState<string | null>(null);
  const [deletingId, setDeletingId] = useState<string | null>(null);
  const [, runDelete] = useBusy();
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    list().then(
      (loaded) => {
        if (!mounted.current) return;
        setItems(loaded);
        setLoading(false);
      },
      () => {
        if (mounted.current) setLoading(false);
      },
    );
    return () => {
      mounted.current = false;
    };
  }, [list]);

  const submit = useCallback(() => {
    const title = name.trim();
    if (title === '') return;
    void runCreate(async () => {
      setCreateError('');
      try {
        const made = await create(title);
        if (!mounted.current) return;
        setItems((current) => [entryFor(made.id, title), ...current]);
        setName('');
      } catch (failure) {
        if (mounted.current && createFallback !== undefined) setCreateError(failureMessage(failure, createFallback));
      }
    });
  }, [name, runCreate, create, entryFor, createFallback]);

  const confirmDelete = useCallback(
    (id: string) =>
      runDelete(async () => {
        setDeletingId(id);
        try {
          await remove(id);
          if (!mounted.current) return;
          setItems((current) => current.filter((item) => item.id !== id));
          setConfirmingId((open) => (open === id ? null : open));
        } catch {
          // The confirmation stays open; nothing is shown.
        } finally {
          if (mounted.current) setDeletingId(null);
        }
      }),
    [runDelete, remove],
  );

  return { items, loading, name, setName, creating, createError, submit, confirmingId, setConfirmingId, deletingId, confirmDelete };
}
