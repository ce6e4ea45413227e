import { useEffect, useState } from 'react';

import { timers as platformTimers, type Timers } from '../../platform/timers';

export const CODE_LIFETIME_SECONDS = 60;

/** Minutes and seconds with a separator: 60 seconds shows "01:00". */
export const clockText = (seconds: number): string =>
  `${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;

/**
 * A one-second countdown that starts again whenever `round` changes; it stops at zero.
 * The timer is dropped when the screen closes.
 */
export function useCountdown(round: number, from = CODE_LIFETIME_SECONDS, timers: Timers = platformTimers) {
  const [remaining, setRemaining] = useState(from);
  useEffect(() => {
    setRemaining(from);
    let left = from;
    let id: ReturnType<Timers['setTimer']> | null = null;
    const tick = () => {
      left -= 1;
      setRemaining(left);
      if (left > 0) id = timers.setTimer(tick, 1_000);
    };
    id = timers.setTimer(tick, 1_000);
    return () => timers.clearTimer(id);
  }, [round, from, timers]);
  return remaining;
}
