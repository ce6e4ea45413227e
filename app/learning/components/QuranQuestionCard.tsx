/*
 * Runs the Quran quiz one question at a time: choose, check, see the verdict, go on. A press on a
 * choice stores it, the check button turns it into a verdict and reports it through `onChecked`,
 * and the result panel's `getNextItem` loads the next question or calls `onEnd`. `isShown`
 * separates the two phases: while it is true the choices are locked and the check button is gone.
 * The card keeps no score; the parent counts from the callbacks.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { colors, Text, withPreventDoubleClick } from '../../core/components';
import type { AnswerRecord, QuestionRecord } from '../../core/store/records';
import { ResultMessage } from '../../reading/components/ResultMessage';
import { shuffle } from '../../services/content/shuffle';
import { playTone } from '../playTone';
import { rightAnswerOf } from '../useMapQuiz';
import { checkStyles, QuestionChoices } from './QuestionChoices';

/** Questions of the Quran quiz; a shorter list ends at its last question. */
export const QURAN_QUIZ_LENGTH = 5;

type Props = {
  questions: readonly QuestionRecord[];
  /** The learner's sound setting: the quiz's tones play only while it is on. */
  soundsEnabled: boolean;
  /** A checked answer: `isRight` when the chosen answer was the right one. */
  onChecked: (isRight: boolean) => void;
  /**
   * Gets the new zero-based index after a move; it is not called for the first question or at the
   * end.
   */
  onIndexChange: (index: number) => void;
  /** Next after the last question. */
  onEnd: () => void;
};

const GuardedPressable = withPreventDoubleClick(Pressable);

/** One question of the Quran quiz: its choices, the check button and the result panel. */
export function QuranQuestionCard({ questions, soundsEnabled, onChecked, onIndexChange, onEnd }: Props) {
  // Twelve questions give min(5, 12) - 1 = 4, three give 2. An empty list gives -1, so the first
  // Next ends the quiz.
  const lastIndex = Math.min(QURAN_QUIZ_LENGTH, questions.length) - 1;
  const [index, setIndex] = useState(0);
  const question = questions[index];
  // The shuffled order is kept in state because shuffling during render would move the choices at
  // each press.
  const [answers, setAnswers] = useState<AnswerRecord[]>(() => shuffle(question?.answers ?? []));
  // `pressed` drives the highlight and the check button, while `chosen` is what gets checked and
  // framed red. Both are set by one press, but only `pressed` is cleared when the quiz ends.
  const [pressed, setPressed] = useState<AnswerRecord | null>(null);
  const [chosen, setChosen] = useState<AnswerRecord | null>(null);
  const [isShown, setShown] = useState(false);
  const [isRight, setRight] = useState(false);
  const rightAnswer = rightAnswerOf(question);

  const choose = (answer: AnswerRecord) => {
    if (isShown) return;
    void playTone('click', soundsEnabled);
    setPressed(answer);
    setChosen(answer);
  };

  const checkAnswer = () => {
    // Without a choice there is nothing to judge, and once a verdict shows a further call must not
    // report the same answer again.
    if (!chosen || isShown) return;
    // Only a strict `true` counts as right; a missing or null status is wrong.
    const right = chosen.status === true;
    setShown(true);
    setRight(right);
    void playTone(right ? 'correct' : 'wrong', soundsEnabled);
    onChecked(right);
  };

  const getNextItem = () => {
    setPressed(null);
    // At the end `index` and `isShown` keep their values, so the last verdict stays drawn while
    // the parent responds to `onEnd`.
    if (index >= lastIndex) {
      onEnd();
      return;
    }
    const next = index + 1;
    // These must be cleared along with the move: a leftover `isShown` would lock the new choices
    // and show the old verdict on them.
    setChosen(null);
    setShown(false);
    setRight(false);
    // Reads by `next` because `index` still holds the old value until the next render.
    setAnswers(shuffle(questions[next]?.answers ?? []));
    setIndex(next);
    onIndexChange(next);
  };

  return (
    <ScrollView contentContainerStyle={styles.content}>
      <QuestionChoices
        question={question}
        answers={answers}
        index={index}
        pressed={pressed}
        chosen={chosen}
        rightAnswer={rightAnswer}
        isShown={isShown}
        onChoose={choose}
        questionColor={colors.text}
      />
      {pressed !== null && !isShown ? (
        <GuardedPressable
          accessibilityRole="button"
          accessibilityLabel="تحقق"
          onPress={checkAnswer}
          style={checkStyles.check}
        >
          <Text style={checkStyles.checkText}>تحقق</Text>
        </GuardedPressable>
      ) : null}
      <View style={styles.result}>
        <ResultMessage show={isShown} isRight={isRight} getNextItem={getNextItem} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 40 },
  result: { marginTop: 16 },
});
