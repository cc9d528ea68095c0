import { useCallback, useEffect, useRef, useState } from 'react';

export const TOAST_MS = 3000;

/** One line over the screen: a newer text replaces the old at once and gets the full time again. */
export function useToast(): { toast: string; showToast: (text: string) => void } {
  const [toast, setToast] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  const showToast = useCallback((text: string) => {
    clearTimeout(timer.current);
    setToast(text);
    timer.current = setTimeout(() => setToast(''), TOAST_MS);
  }, []);

  return { toast, showToast };
}
