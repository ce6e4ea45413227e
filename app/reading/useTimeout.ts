import { useCallback, useEffect, useRef } from 'react';

/**
 * One pending timer of a component: `start` replaces the pending one, `isPending` tells whether
 * one waits, and closing the component drops it.
 */
export function useTimeout(): { start: (ms: number, run: () => void) => void; isPending: () => boolean } {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const start = useCallback((ms: number, run: () => void) => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      run();
    }, ms);
  }, []);
  const isPending = useCallback(() => timer.current !== null, []);
  return { start, isPending };
}
