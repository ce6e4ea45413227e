import { useCallback, useState } from 'react';

import { useIsOpen } from './useIsOpen';
import { useTimeout } from './useTimeout';

/**
 * The result panel of a reading screen: `showResult` shows right or wrong for `shownMs`, then runs
 * `afterwards` and hides the panel again; `hideResult` hides it at once and drops what was to run
 * afterwards (the learner moved to another ayah or word meanwhile). `isOpen` tells answers that
 * arrive after the screen closed to change nothing.
 */
export function useRecitationResult() {
  const [show, setShow] = useState(false);
  const [isRight, setIsRight] = useState(false);
  const { start, cancel } = useTimeout();
  const isOpen = useIsOpen();

  const showResult = useCallback(
    (right: boolean, shownMs: number, afterwards?: () => void) => {
      setIsRight(right);
      setShow(true);
      start(shownMs, () => {
        setShow(false);
        setIsRight(false);
        afterwards?.();
      });
    },
    [start],
  );

  const hideResult = useCallback(() => {
    cancel();
    setShow(false);
    setIsRight(false);
  }, [cancel]);

  return { show, isRight, showResult, hideResult, isOpen };
}
