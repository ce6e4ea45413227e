import { useCallback, useEffect, useRef, useState } from 'react';

/** A flag that `flash(ms)` sets and clears again `ms` later; a newer flash replaces the pending clear. */
export function useFlash(): [isShown: boolean, flash: (ms: number) => void] {
  const [isShown, setIsShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const flash = useCallback((ms: number) => {
    if (timer.current) clearTimeout(timer.current);
    setIsShown(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      setIsShown(false);
    }, ms);
  }, []);
  return [isShown, flash];
}
