import { useCallback, useState } from 'react';

import { useTimeout } from '../useTimeout';

/** How long the release value stays flipped before it flips back. */
export const RELEASE_FLIP_MS = 1000;

/**
 * The release value a screen hands its `RecordButton`: `release()` sets it true and 1000 ms later
 * false again, so the button leaves its busy state at the first of the two changes. Call it once
 * after every outcome of a recording (result, empty recording, error answer).
 */
export function useStopProcessing(): [stopProcessing: boolean, release: () => void] {
  const [stopProcessing, setStopProcessing] = useState(false);
  const { start, isPending } = useTimeout();

  const release = useCallback(() => {
    setStopProcessing(true);
    if (isPending()) return; // the pending flip back ends this one too
    start(RELEASE_FLIP_MS, () => setStopProcessing(false));
  }, [start, isPending]);

  return [stopProcessing, release];
}
