import { type Dispatch, type SetStateAction, useCallback, useEffect, useRef, useState } from 'react';

import { useLatestLoad } from '@/components/hooks/useLatestLoad';

/** What a screen reads from one load: `error` is the failure itself (null when none), for the screen to word. */
export type Loaded<T> = {
  data: T | undefined;
  loading: boolean;
  error: unknown;
  /** Loads again with the data kept on show; resolves once the answer is applied or superseded. */
  reload: () => Promise<void>;
  /** Lays a local change (a save's reply, a removed row) over what is held. */
  setData: Dispatch<SetStateAction<T | undefined>>;
};

export type LoadOptions = {
  /** A new key loads again and shows nothing of the older key's answer meanwhile. */
  key?: string | number | boolean | null;
  /** While false nothing is asked for (an id not known yet). */
  enabled?: boolean;
};

type Held<T> = { key: LoadOptions['key']; data: T | undefined; error: unknown; settled: boolean };

type Answer<T> = { ok: true; data: T } | { ok: false; failure: unknown };

// Never rejects, so the newest load alone decides what shows, whichever way an older one ends.
function settle<T>(load: () => Promise<T>): Promise<Answer<T>> {
  return new Promise<T>((resolve) => resolve(load())).then(
    (data) => ({ ok: true as const, data }),
    (failure: unknown) => ({ ok: false as const, failure }),
  );
}

/**
 * One record or list read for a screen: loads on mount and whenever `key` changes, applies only the
 * newest answer and nothing after unmount (`useLatestLoad` underneath).
 */
export function useLoad<T>(load: () => Promise<T>, { key = null, enabled = true }: LoadOptions = {}): Loaded<T> {
  const runLatest = useLatestLoad();
  const [held, setHeld] = useState<Held<T>>({ key, data: undefined, error: null, settled: false });

  // The newest closure, so a reload asks with what the screen holds now.
  const latestLoad = useRef(load);
  useEffect(() => {
    latestLoad.current = load;
  });

  const run = useCallback(
    async (forKey: LoadOptions['key']) => {
      try {
        await runLatest(
          () => settle(() => latestLoad.current()),
          (answer) =>
            setHeld((previous) => {
              const kept = previous.key === forKey ? previous.data : undefined;
              return answer.ok
                ? { key: forKey, data: answer.data, error: null, settled: true }
                : { key: forKey, data: kept, error: answer.failure, settled: true };
            }),
        );
      } catch {
        // settle() never rejects.
      }
    },
    [runLatest],
  );

  useEffect(() => {
    if (!enabled) return;
    void run(key);
  }, [enabled, key, run]);

  const reload = useCallback(() => run(key), [run, key]);

  const setData = useCallback<Dispatch<SetStateAction<T | undefined>>>(
    (change) =>
      setHeld((previous) => ({
        ...previous,
        data: typeof change === 'function' ? (change as (held: T | undefined) => T | undefined)(previous.data) : change,
      })),
    [],
  );

  if (!enabled) return { data: undefined, loading: false, error: null, reload, setData };
  // Until the answer for this key is in, the screen waits.
  if (held.key !== key) return { data: undefined, loading: true, error: null, reload, setData };
  return { data: held.data, loading: !held.settled, error: held.error, reload, setData };
}
