import { useCallback, useEffect, useRef, useState } from 'react';

/** How long the release value stays flipped before it flips back. */
export const RELEASE_FLIP_MS = 1000;

/**
 * The release value a screen hands its `RecordButton`: `release()` sets it true and 1000 ms later
 * false again, so the button leaves its busy state at the first of the two changes. Call it once
 * after every outcome of a recording (result, empty recording, error answer).
 */
export function useStopProcessing(): [stopProcessing: boolean, release: () => void] {
  const [stopProcessing, setStopProcessing] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const release = useCallback(() => {
    setStopProcessing(true);
    if (timer.current) return; // the pending flip back ends this one too
    timer.current = setTimeout(() => {
      timer.current = null;
      setStopProcessing(false);
    }, RELEASE_FLIP_MS);
  }, []);

  return [stopProcessing, release];
}
