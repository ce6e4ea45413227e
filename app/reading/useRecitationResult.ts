import { useCallback, useEffect, useRef, useState } from 'react';

import { useIsOpen } from './useIsOpen';

/**
 * The result panel of a reading screen: `showResult` shows right or wrong for `shownMs`, then runs
 * `afterwards` and hides the panel again. `isOpen` tells answers that arrive after the screen
 * closed to change nothing.
 */
export function useRecitationResult() {
  const [show, setShow] = useState(false);
  const [isRight, setIsRight] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const isOpen = useIsOpen();
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const showResult = useCallback((right: boolean, shownMs: number, afterwards?: () => void) => {
    setIsRight(right);
    setShow(true);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      afterwards?.();
      setShow(false);
      setIsRight(false);
    }, shownMs);
  }, []);

  return { show, isRight, showResult, isOpen };
}
