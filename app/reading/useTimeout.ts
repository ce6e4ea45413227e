import { useCallback, useEffect, useRef } from 'react';

export type Timeout = {
  /** Runs `run` after `ms`, replacing the pending timer if there is one. */
  start: (ms: number, run: () => void) => void;
  /** Drops the pending timer, if any. */
  cancel: () => void;
  isPending: () => boolean;
};

/**
 * One pending timer of a component: `start` replaces the pending one, `cancel` drops it,
 * `isPending` tells whether one waits, and closing the component drops it.
 */
export function useTimeout(): Timeout {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancel = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  useEffect(() => cancel, [cancel]);
  const start = useCallback(
    (ms: number, run: () => void) => {
      cancel();
      timer.current = setTimeout(() => {
        timer.current = null;
        run();
      }, ms);
    },
    [cancel],
  );
  const isPending = useCallback(() => timer.current !== null, []);
  return { start, cancel, isPending };
}
