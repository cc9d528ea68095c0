import { useCallback, useEffect, useRef } from 'react';

/**
 * Runs loads that may overlap and applies each one's result as it arrives, so the last to answer
 * wins, whichever was asked first (unlike `useLatestLoad`, which keeps only the newest ask's).
 * Nothing is applied after the component unmounts.
 */
export function useLastToAnswer() {
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  return useCallback(async function runEach<T>(load: () => Promise<T>, apply: (result: T) => void): Promise<boolean> {
    const result = await load();
    if (!alive.current) return false;
    apply(result);
    return true;
  }, []);
}
