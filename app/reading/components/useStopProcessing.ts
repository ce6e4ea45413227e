import { useCallback, useRef, useState } from 'react';

import { useTimeout } from '../useTimeout';

/** How long the release value stays set before it flips back. */
export const RELEASE_FLIP_MS = 1000;

/**
 * The release value a screen hands its `RecordButton`: `release()` sets it true and 1000 ms later
 * false again; the button leaves its busy state when it turns true. Call it once after every
 * outcome of a recording (result, empty recording, error answer). A release while the value is
 * still set from the previous one flips it back at once and sets it again a moment later, so the
 * button sees every release.
 */
export function useStopProcessing(): [stopProcessing: boolean, release: () => void] {
  const [stopProcessing, setStopProcessing] = useState(false);
  const isSet = useRef(false);
  const { start } = useTimeout();

  const release = useCallback(() => {
    const set = (value: boolean) => {
      isSet.current = value;
      setStopProcessing(value);
    };
    const raise = () => {
      set(true);
      start(RELEASE_FLIP_MS, () => set(false));
    };
    if (!isSet.current) {
      raise();
      return;
    }
    set(false);
    start(0, raise);
  }, [start]);

  return [stopProcessing, release];
}
