import { useCallback, useEffect, useRef } from 'react';

/**
 * Runs loads that may overlap and applies only the newest one's result: a reply to an older
 * search never replaces the rows of a newer one, whatever order the replies arrive in.
 * Nothing is applied after the component unmounts.
 */
export function useLatestLoad() {
  const latest = useRef(0);

  useEffect(() => {
    return () => {
      latest.current += 1;
    };
  }, []);

  return useCallback(async function runLatest<T>(load: () => Promise<T>, apply: (result: T) => void): Promise<boolean> {
    const ticket = ++latest.current;
    const result = await load();
    if (ticket !== latest.current) return false;
    apply(result);
    return true;
  }, []);
}
