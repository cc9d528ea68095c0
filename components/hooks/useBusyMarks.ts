import { useCallback, useRef, useState } from 'react';

/**
 * Busy marks for the rows of a list: `run(id, work)` marks that row while its work runs and ignores
 * a second press on the same row meanwhile; other rows stay free. The marks are kept in a ref as
 * well, so two presses within one frame still start one request.
 */
export function useBusyMarks(): { isBusy: (id: string) => boolean; run: (id: string, work: () => Promise<unknown>) => Promise<void> } {
  const running = useRef(new Set<string>());
  const [marks, setMarks] = useState<ReadonlySet<string>>(new Set());

  const run = useCallback(async (id: string, work: () => Promise<unknown>) => {
    if (running.current.has(id)) return;
    running.current.add(id);
    setMarks(new Set(running.current));
    try {
      await work();
    } finally {
      running.current.delete(id);
      setMarks(new Set(running.current));
    }
  }, []);

  const isBusy = useCallback((id: string) => marks.has(id), [marks]);
  return { isBusy, run };
}
