import { useCallback, useState } from 'react';

import { useTimeout } from './useTimeout';

/** A flag that `flash(ms)` sets and clears again `ms` later; a newer flash replaces the pending clear. */
export function useFlash(): [isShown: boolean, flash: (ms: number) => void] {
  const [isShown, setIsShown] = useState(false);
  const { start } = useTimeout();
  const flash = useCallback(
    (ms: number) => {
      setIsShown(true);
      start(ms, () => setIsShown(false));
    },
    [start],
  );
  return [isShown, flash];
}
