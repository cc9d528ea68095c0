import { useEffect, useEffectEvent } from 'react';

/**
 * Runs `tick` every `intervalMs` while `active`, each wait starting only once the previous tick has
 * settled, so slow replies never pile up. It stops when `active` turns false, when `key` changes
 * and on unmount; `alive()` tells a tick whose reply arrives after that to drop it. A failed tick is
 * ignored and the poll goes on.
 */
export function usePoll(active: boolean, intervalMs: number, tick: (alive: () => boolean) => Promise<unknown>, key?: unknown): void {
  const onTick = useEffectEvent(tick);

  useEffect(() => {
    if (!active) return;
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const alive = () => !stopped;
    const schedule = () => {
      timer = setTimeout(async () => {
        try {
          await onTick(alive);
        } catch {
          // The next tick tries again.
        }
        if (!stopped) schedule();
      }, intervalMs);
    };
    schedule();
    return () => {
      stopped = true;
      clearTimeout(timer);
    };
  }, [active, intervalMs, key]);
}
