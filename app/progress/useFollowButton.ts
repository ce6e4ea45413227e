import { useEffect, useRef, useState } from 'react';
import Toast from 'react-native-toast-message';

import { navigate } from '../core/navigation/navigation';
import { timers, type TimerId } from '../platform/timers';
import { failureMessage, isTokenRefusal } from '../services/transport';
import { changeFollowing } from './progressRequests';
import type { PersonRecord } from './records';
import { failureText, followTarget, startsFollowed } from './social';
import { useIsShown } from './useIsShown';

/** After a follow or unfollow went through, the me tab opens again this much later. */
export const RETURN_TO_ME_MS = 1000;

type Phase = 'ready' | 'sending' | 'done';

/**
 * The profile's Follow / unFollow button. A press while its request runs, or after it went
 * through, does nothing; the return to the me tab is dropped when the profile closes first. A
 * refused token opens the status scene, which signs in anew, rather than a toast that invites
 * pressing again in vain.
 */
export function useFollowButton(
  person: PersonRecord,
  isFromLeaders: boolean,
  userId: unknown,
  texts: { success: string; fallback: string },
) {
  const [following, setFollowing] = useState(() => startsFollowed(person, isFromLeaders));
  const [phase, setPhase] = useState<Phase>('ready');
  const busy = useRef(false);
  const isOpen = useRef(true);
  const returnTimer = useRef<TimerId | null>(null);
  const isShown = useIsShown();

  useEffect(() => {
    isOpen.current = true;
    return () => {
      isOpen.current = false;
      timers.clearTimer(returnTimer.current);
      returnTimer.current = null;
    };
  }, []);

  const press = async () => {
    if (busy.current) return;
    busy.current = true;
    setPhase('sending');
    try {
      await changeFollowing(!following, userId, followTarget(person, isFromLeaders));
    } catch (error) {
      console.log(`changeFollowing: ${failureMessage(error)}`);
      if (!isOpen.current) return;
      busy.current = false;
      setPhase('ready');
      if (!isTokenRefusal(error)) {
        Toast.show({ type: 'error', text1: failureText(error, texts.fallback), position: 'bottom' });
      } else if (isShown()) {
        navigate('noInternet', { tokenIssue: true });
      }
      return;
    }
    if (!isOpen.current) return;
    setFollowing(!following);
    setPhase('done');
    Toast.show({ type: 'success', text1: texts.success, position: 'bottom' });
    returnTimer.current = timers.setTimer(() => {
      returnTimer.current = null;
      if (isOpen.current) navigate('me');
    }, RETURN_TO_ME_MS);
  };

  return { following, isSending: phase === 'sending', isDone: phase === 'done', press };
}
