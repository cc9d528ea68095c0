import { useCallback, useEffect, useRef, useState } from 'react';

export const TOAST_MS = 3000;

/**
 * One line of confirmation over the screen. Each showing starts its own timer, which empties the
 * toast whatever it shows by then, so a newer toast can leave with an older one's time; with
 * `newerRestarts` a newer toast cancels the older timers and gets the full time.
 */
export function useToast({ newerRestarts = false }: { newerRestarts?: boolean } = {}): {
  toast: string;
  showToast: (text: string) => void;
} {
  const [toast, setToast] = useState('');
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const showToast = useCallback(
    (text: string) => {
      if (newerRestarts) {
        timers.current.forEach(clearTimeout);
        timers.current.clear();
      }
      setToast(text);
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        setToast('');
      }, TOAST_MS);
      timers.current.add(timer);
    },
    [newerRestarts],
  );

  return { toast, showToast };
}
