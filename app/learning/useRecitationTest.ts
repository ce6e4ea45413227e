import { useCallback, useEffect, useRef, useState } from 'react';

import { alerts } from '../platform/alert';
import { useStopProcessing } from '../reading/components/useStopProcessing';
import { useTexts } from '../reading/texts';
import { reactToCorrectionFailure, type WordStatus } from '../services/correction';
import { failureMessage } from '../services/transport';
import { createFinishOnce, FINISHING_ROWS, starsFor, type LevelSnapshot, type Stars } from './finishing';
import { countRightAnswer, readRightAnswers, removeRightAnswers, startCounting } from './rightAnswers';

/** What a check of one recitation found; `correction` is the judged word list, where there is one. */
export type RecitationVerdict = { isRight: boolean; correction?: WordStatus[] };

/** Checks a recording (a WAV path or Base64 text) of item `index`; a failed check rejects. */
export type JudgeRecording = (recording: string, index: number) => Promise<RecitationVerdict>;

type Options = {
  /** Checks a recording of the item on screen. */
  judge: JudgeRecording;
  /** The items of the attempt: the activity ends after the last of them. */
  itemCount: number;
  /**
   * The attempt's end: resolves the stars. Called at most once per attempt; `isStillOpen` tells
   * whether the test is still on screen.
   */
  finish: (isStillOpen: () => boolean) => Promise<Stars>;
  /** Brings item `next` on screen (the tilawa loads its words); resolves when it can be shown. */
  prepare?: (next: number) => Promise<unknown>;
};

/**
 * The state of a recitation test (the tilawa, reciting from memory, the tajweed test): the item on
 * screen, its verdict, the record button's release, and the result after the last item.
 *
 * A recording counts only for the item it was made for, and only once its check has answered: an
 * empty recording, a refused or failed check (noise, an unreadable upload, a busy service, no
 * connection) counts nothing and leaves the item on screen for another recording, with the same
 * messages as the reading screens. Whatever arrives after the screen closed changes nothing.
 */
export function useRecitationTest({ judge, itemCount, finish, prepare }: Options) {
  const { say, texts } = useTexts();
  const [stopProcessing, release] = useStopProcessing();
  const [index, setIndex] = useState(0);
  const [correction, setCorrection] = useState<WordStatus[]>([]);
  const [isShown, setShown] = useState(false);
  const [isRight, setRight] = useState(false);
  const [isBusy, setBusy] = useState(false);
  const [isResultShown, setResultShown] = useState(false);
  const [stars, setStars] = useState<Stars>(0);
  const isOpen = useRef(true);
  // The item on screen as the asynchronous work sees it (state lags a render behind).
  const shownIndex = useRef(0);
  const isChecking = useRef(false);
  const isMoving = useRef(false);
  const judging = useRef(judge);
  judging.current = judge;
  const ending = useRef(finish);
  ending.current = finish;
  const preparing = useRef(prepare);
  preparing.current = prepare;

  useEffect(() => {
    isOpen.current = true;
    void startCounting();
    return () => {
      isOpen.current = false;
    };
  }, []);

  /** `getSpeechResult`: the record button's result, or "" for no recording. */
  const getSpeechResult = useCallback(
    async (recording: string) => {
      if (recording === '') {
        alerts.alert(say('No_data_Found_Try_Again'));
        release();
        return;
      }
      if (isChecking.current) return;
      isChecking.current = true;
      const recordedFor = shownIndex.current;
      try {
        const verdict = await judging.current(recording, recordedFor);
        if (!isOpen.current || shownIndex.current !== recordedFor) {
          console.log(`recitation test: the check of item ${recordedFor} answered after it left the screen`);
          return;
        }
        if (verdict.isRight) await countRightAnswer();
        if (!isOpen.current) return;
        setCorrection(verdict.correction ?? []);
        setRight(verdict.isRight);
        setShown(true);
      } catch (error) {
        if (isOpen.current) reactToCorrectionFailure(error, texts);
        else
          console.log(`recitation test: the check of item ${recordedFor} failed: ${failureMessage(error)}`);
      } finally {
        isChecking.current = false;
        if (isOpen.current) release();
      }
    },
    [release, say, texts],
  );

  /**
   * Next: the following item, or after the last one the finishing routine and the result. The last
   * verdict stays shown, so a Next after the result pop-up was closed shows the same result again.
   */
  const getNextItem = useCallback(async () => {
    if (isMoving.current) return;
    isMoving.current = true;
    setBusy(true);
    try {
      if (shownIndex.current >= itemCount - 1) {
        const outcome = await ending.current(() => isOpen.current);
        if (!isOpen.current) return;
        setStars(outcome);
        setResultShown(true);
        return;
      }
      const next = shownIndex.current + 1;
      setShown(false);
      setRight(false);
      setCorrection([]);
      await preparing.current?.(next);
      if (!isOpen.current) return;
      shownIndex.current = next;
      setIndex(next);
    } finally {
      isMoving.current = false;
      if (isOpen.current) setBusy(false);
    }
  }, [itemCount]);

  return {
    index,
    correction,
    isShown,
    isRight,
    isBusy,
    isResultShown,
    stars,
    stopProcessing,
    getSpeechResult,
    getNextItem,
    closeResult: useCallback(() => setResultShown(false), []),
  };
}

export type RecitationTest = ReturnType<typeof useRecitationTest>;

type TestFinish = {
  row: 'tilawa' | 'recit' | 'tajweedTest';
  /** The map level; without one (a tajweed test opened from its lesson) nothing is reported. */
  level: LevelSnapshot | undefined;
  itemCount: number;
  updateUserData: () => unknown;
  showsFailure?: boolean;
};

/**
 * The end of one attempt, run once however often it is asked for: from the map, the finishing
 * routine (which reports the level's values); without a level, only the stars of the count, and
 * the count is removed.
 */
export function createTestFinish({
  row,
  level,
  itemCount,
  updateUserData,
  showsFailure,
}: TestFinish): (isStillOpen?: () => boolean) => Promise<Stars> {
  if (level) {
    const finishOnce = createFinishOnce();
    return async (isStillOpen) =>
      (
        await finishOnce({
          row,
          level,
          itemCount: row === 'recit' ? undefined : itemCount,
          updateUserData,
          showsFailure,
          isStillOpen,
        })
      ).stars;
  }
  let ended: Promise<Stars> | null = null;
  return () => {
    ended ??= (async () => {
      const right = await readRightAnswers();
      await removeRightAnswers();
      return starsFor(FINISHING_ROWS[row], right, itemCount);
    })();
    return ended;
  };
}
