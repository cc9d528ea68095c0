import { useCallback, useRef, useState } from 'react';

/**
 * One busy mark shared by a list's row actions: `run(id, work)` marks that row while its work runs and
 * clears the mark when any work ends, as the screens' single mark does (a second row's press moves it
 * on). `holds(id)` reads the mark at once, for a press within the same frame.
 */
export function useBusyMark(): {
  busy: string | null;
  holds: (id: string) => boolean;
  run: <T>(id: string, work: () => Promise<T>) => Promise<T>;
} {
  const held = useRef<string | null>(null);
  const [busy, setBusy] = useState<string | null>(null);

  const run = useCallback(async <T>(id: string, work: () => Promise<T>) => {
    held.current = id;
    setBusy(id);
    try {
      return await work();
    } finally {
      held.current = null;
      setBusy(null);
    }
  }, []);

  const holds = useCallback((id: string) => held.current === id, []);
  return { busy, holds, run };
}
