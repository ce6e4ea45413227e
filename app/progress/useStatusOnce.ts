import { useState } from 'react';

import { navigate } from '../core/navigation/navigation';
import { statusParamsFor } from './progressRequests';
import { useIsShown } from './useIsShown';

/** Opens the status scene for a failed request. */
export type OpenStatus = (error: unknown) => void;

/**
 * One status scene per visit of a screen: the me tab's cups, chart and lists ask at once, and when
 * several fail (no connection, a refused token) the learner sees the status scene once, not several
 * stacked on each other. It opens only while the screen is the one shown: a failure that arrives
 * after another scene covered it opens nothing.
 */
export function useStatusOnce(): OpenStatus {
  const isShown = useIsShown();
  const [openStatus] = useState<OpenStatus>(() => {
    let isOpened = false;
    return (error: unknown) => {
      if (isOpened) return;
      if (!isShown()) {
        console.log('openStatus: another scene covers the screen; no status scene');
        return;
      }
      isOpened = true;
      navigate('noInternet', statusParamsFor(error));
    };
  });
  return openStatus;
}
