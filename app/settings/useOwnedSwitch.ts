import { useCallback, useRef, useState } from 'react';

import { useIsOpen } from '../reading/useIsOpen';

/** What a switch's change reports: true when it took effect, false when the switch must go back. */
export type SwitchChange = (next: boolean) => Promise<boolean>;

/**
 * A switch whose position the screen owns. A tap flips it at once and runs the change; while the
 * change runs further taps are ignored (a second tap would start the opposite request), and a
 * change that fails puts back the position from before the tap, however often that happens.
 */
export function useOwnedSwitch(initial: boolean) {
  const [value, setValue] = useState(initial);
  const [isBusy, setBusy] = useState(false);
  const current = useRef(initial);
  const running = useRef(false);
  const isOpen = useIsOpen();

  const toggle = useCallback(
    async (change: SwitchChange): Promise<void> => {
      if (running.current) return;
      running.current = true;
      const before = current.current;
      current.current = !before;
      setValue(!before);
      setBusy(true);
      let isDone = false;
      try {
        isDone = await change(!before);
      } catch (error) {
        console.warn(`settings switch: ${String(error)}`);
      }
      running.current = false;
      if (!isOpen.current) return;
      if (!isDone) {
        current.current = before;
        setValue(before);
      }
      setBusy(false);
    },
    [isOpen],
  );

  return { value, isBusy, toggle };
}
