import { useCallback, useRef, useState } from 'react';

/**
 * A busy mark for one action: `run` ignores a call while the previous one is under way. The mark is a
 * ref, so two presses within one frame (before React draws the disabled button) still start one request.
 */
export function useBusy(): [busy: boolean, run: (work: () => Promise<unknown>) => Promise<void>] {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(async (work: () => Promise<unknown>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await work();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return [busy, run];
}
