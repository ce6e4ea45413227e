/*
 * Runs a short quiz one question at a time: a choice is made, checked once, and then the next
 * question or the result follows. `getItem` sets the choice, `check` turns it into a verdict and
 * adds right answers to the stored count, and `getNextItem` resets that state or ends the attempt.
 * The count lives outside React state, so it is cleared on mount before any answer can add to it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import type { AnswerRecord, QuestionRecord } from '../core/store/records';
import { shuffle } from '../services/content/shuffle';
import { createFinishOnce, type LevelSnapshot, type Stars } from './finishing';
import { playTone } from './playTone';
import { countRightAnswer, startCounting } from './rightAnswers';

export const QUIZ_LENGTH = { 1: 5, 2: 7 } as const;
export type QuizStep = keyof typeof QUIZ_LENGTH;

type Options = {
  step: QuizStep;
  level: LevelSnapshot;
  questions: readonly QuestionRecord[];
  soundsEnabled: boolean;
  updateUserData: () => unknown;
};

/** The first right choice of a question, or undefined when it has none. */
export const rightAnswerOf = (question: QuestionRecord | undefined): AnswerRecord | undefined =>
  question?.answers?.find((answer) => answer.status === true);

/**
 * The map quiz's state: the question on screen, the chosen answer, the verdict, and the finish
 * after the last question (the list's end when it holds fewer than the quiz length). The count
 * starts at 0 when the quiz opens; the finish runs once per attempt.
 */
export function useMapQuiz({ step, level, questions, soundsEnabled, updateUserData }: Options) {
  // With step 2 and four questions this is min(7, 4) - 1 = 3; an empty list gives -1, so the first
  // Next goes straight to the finish.
  const lastIndex = Math.min(QUIZ_LENGTH[step], questions.length) - 1;
  const [index, setIndex] = useState(0);
  const question = questions[Math.min(index, Math.max(lastIndex, 0))];
  // The initializer runs only on the first render, so the questions must already be loaded when
  // the hook mounts.
  const [answers, setAnswers] = useState<AnswerRecord[]>(() => shuffle(question?.answers ?? []));
  const [chosen, setChosen] = useState<AnswerRecord | null>(null);
  const [pressed, setPressed] = useState<AnswerRecord | null>(null);
  const [isShown, setShown] = useState(false);
  const [isRight, setRight] = useState(false);
  const [isBusy, setBusy] = useState(false);
  const [isResultShown, setResultShown] = useState(false);
  const [stars, setStars] = useState<Stars>(0);
  // The ref keeps the first render's function, so later renders share its once-only state.
  const finish = useRef(createFinishOnce()).current;
  const isOpen = useRef(true);

  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect once more on the same
    // instance.
    isOpen.current = true;
    void startCounting();
    return () => {
      isOpen.current = false;
    };
  }, []);

  const getItem = useCallback(
    (answer: AnswerRecord) => {
      if (isShown) return;
      void playTone('click', soundsEnabled);
      setPressed(answer);
      setChosen(answer);
    },
    [isShown, soundsEnabled],
  );

  const check = useCallback(() => {
    // Once the verdict is shown a second check does nothing, so one question cannot be counted
    // twice.
    if (!chosen || isShown) return;
    setShown(true);
    if (chosen.status === true) {
      setRight(true);
      void playTone('correct', soundsEnabled);
      void countRightAnswer();
    } else {
      setRight(false);
      void playTone('wrong', soundsEnabled);
    }
  }, [chosen, isShown, soundsEnabled]);

  const getNextItem = useCallback(async () => {
    setPressed(null);
    if (index >= lastIndex) {
      setBusy(true);
      const outcome = await finish({
        row: step === 1 ? 'mapQuizStep1' : 'mapQuizStep2',
        level,
        updateUserData,
        isStillOpen: () => isOpen.current,
      });
      // The screen may have closed during the wait; its state is then left alone.
      if (!isOpen.current) return;
      setBusy(false);
      setStars(outcome.stars);
      setResultShown(true);
      return;
    }
    const next = index + 1;
    // Only a move onward clears the choice and verdict; after the last question they stay, which
    // keeps `check` locked.
    setChosen(null);
    setShown(false);
    setRight(false);
    setAnswers(shuffle(questions[next]?.answers ?? []));
    setIndex(next);
  }, [finish, index, lastIndex, level, questions, step, updateUserData]);

  return {
    index,
    question,
    answers,
    pressed,
    chosen,
    rightAnswer: rightAnswerOf(question),
    isShown,
    isRight,
    isBusy,
    isResultShown,
    stars,
    getItem,
    check,
    getNextItem,
    closeResult: useCallback(() => setResultShown(false), []),
  };
}

export type MapQuiz = ReturnType<typeof useMapQuiz>;
