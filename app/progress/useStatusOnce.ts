import { useState } from 'react';

import { navigate } from '../core/navigation/navigation';
import { statusParamsFor } from './progressRequests';

/** Opens the status scene for a failed request. */
export type OpenStatus = (error: unknown) => void;

/**
 * One status scene per visit of a screen: the me tab's cups and chart ask at once, and when both
 * fail (no connection, say) the learner sees the status scene once, not two stacked on each other.
 */
export function useStatusOnce(): OpenStatus {
  const [openStatus] = useState<OpenStatus>(() => {
    let isOpened = false;
    return (error: unknown) => {
      if (isOpened) return;
      isOpened = true;
      navigate('noInternet', statusParamsFor(error));
    };
  });
  return openStatus;
}
