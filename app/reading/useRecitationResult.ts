import { useCallback, useState } from 'react';

import { useIsOpen } from './useIsOpen';
import { useTimeout } from './useTimeout';

/**
 * The result panel of a reading screen: `showResult` shows right or wrong for `shownMs`, then runs
 * `afterwards` and hides the panel again. `isOpen` tells answers that arrive after the screen
 * closed to change nothing.
 */
export function useRecitationResult() {
  const [show, setShow] = useState(false);
  const [isRight, setIsRight] = useState(false);
  const { start } = useTimeout();
  const isOpen = useIsOpen();

  const showResult = useCallback(
    (right: boolean, shownMs: number, afterwards?: () => void) => {
      setIsRight(right);
      setShow(true);
      start(shownMs, () => {
        afterwards?.();
        setShow(false);
        setIsRight(false);
      });
    },
    [start],
  );

  return { show, isRight, showResult, isOpen };
}
