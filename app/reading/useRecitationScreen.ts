import { useCallback, useRef } from 'react';
import { useDispatch } from 'react-redux';

import type { AppDispatch } from '../core/store';
import { alerts } from '../platform/alert';
import { reactToCorrectionFailure } from '../services/correction';
import { isOffline } from '../services/offline';
import { useStopProcessing } from './components/useStopProcessing';
import { moreTextsFor, useMoreTexts } from './moreTexts';
import { useTexts } from './texts';
import { useAyahStepping } from './useAyahStepping';
import { useRecitationResult } from './useRecitationResult';

type Options = Parameters<typeof useAyahStepping>[0] & {
  /**
   * The position of the word on screen, on a screen that recites single words: an answer is
   * applied only while the ayah (and word) it was recorded for is still on screen.
   */
  shownWord?: () => number;
};

/**
 * Judges a recording: `isShown()` tells whether the item it was recorded for is still on screen
 * (and the screen open). What the recitation counts for happens whatever it says; what the learner
 * sees changes only while it is true.
 */
export type Judge = (path: string, isShown: () => boolean) => Promise<void>;

/**
 * What the full-ayah and the word-by-word screens wire alike: the ayah on screen with its steps,
 * the result panel, the record button's release value, and `takeRecording`, which runs the
 * screen's own `judge` on a recording. An empty recording is refused with an alert, a failed check
 * is shown (unless the learner moved on or closed the screen meanwhile), and the record button is
 * released after every outcome. Moving to another ayah hides a result still shown and drops its
 * move-on.
 */
export function useRecitationScreen({ shownWord, onMove, ...options }: Options) {
  const dispatch = useDispatch<AppDispatch>();
  const { say, texts } = useTexts();
  const { locale } = useMoreTexts();
  const [stopProcessing, release] = useStopProcessing();
  const result = useRecitationResult();
  const { isOpen, hideResult } = result;
  const moved = useRef(onMove);
  moved.current = onMove;
  const onAyahMove = useCallback(() => {
    hideResult();
    moved.current();
  }, [hideResult]);
  const stepping = useAyahStepping({ ...options, onMove: onAyahMove });
  const word = useRef(shownWord);
  word.current = shownWord;
  const { ayahNow } = stepping;
  const shownItem = () => `${ayahNow().ayah_number}:${word.current?.() ?? 'all'}`;

  const takeRecording = async (path: string, judge: Judge) => {
    const recordedFor = shownItem();
    const isShown = () => isOpen.current && shownItem() === recordedFor;
    if (path === '') {
      alerts.alert(say('No_data_Found_Try_Again'));
    } else {
      try {
        await judge(path, isShown);
      } catch (error) {
        // Without a connection the check cannot run: say so rather than open the status scene.
        if (isShown() && isOffline(error)) alerts.alert(moreTextsFor(locale).Check_needs_service);
        else if (isShown()) reactToCorrectionFailure(error, texts);
        else console.log(`recitation: the check of ${recordedFor} failed after it left the screen`);
      }
    }
    release();
  };

  return { dispatch, stepping, result, stopProcessing, takeRecording };
}
