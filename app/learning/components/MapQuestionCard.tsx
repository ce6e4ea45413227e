/*
 * Renders what `useMapQuiz` reports and passes taps back to it; the card keeps no quiz state of
 * its own. A choice goes to `getItem`, which enables Check through `pressed`, and once `isShown`
 * is set the verdict bar replaces Check and its Next button calls `getNextItem`. The result pop-up
 * and the busy layer follow the hook's flags in the same way.
 */
import { useEffect } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { colors, Text, useTextTable, withPreventDoubleClick } from '../../core/components';
import type { QuestionRecord } from '../../core/store/records';
import type { LevelSnapshot } from '../finishing';
import { useMapQuiz, type QuizStep } from '../useMapQuiz';
import { AnswerFeedbackBar, followsContent } from './AnswerFeedbackBar';
import { GamePopup } from './GamePopup';
import { pictureColors } from './pictures';
import { checkStyles, QuestionChoices } from './QuestionChoices';

type Props = {
  step: QuizStep;
  level: LevelSnapshot;
  questions: readonly QuestionRecord[];
  soundsEnabled: boolean;
  updateUserData: () => unknown;
  onIndexChange: (index: number) => void;
  /** The result pop-up's first button. */
  onDone: () => void;
  /**
   * Called from the winning pop-up's second button, which does not close the pop-up here.
   */
  onShare: () => void;
};

const GuardedPressable = withPreventDoubleClick(Pressable);

/** One question of the map quiz with its choices, Check, the verdict bar and the result pop-up. */
export function MapQuestionCard(props: Props) {
  const { step, onIndexChange, onDone, onShare } = props;
  const text = useTextTable();
  // Takes the whole props object, so props not read in this component still matter to the hook.
  const quiz = useMapQuiz(props);
  const { question, isShown, chosen, rightAnswer } = quiz;
  // `AnswerFeedbackBar` makes the same test with the same question and step, so bar and Check
  // agree on their place.
  const follows = followsContent(question, step);

  // Reports the index after the first render and after each change. Pass a stable callback, since
  // a new function on every render runs the effect each time.
  useEffect(() => onIndexChange(quiz.index), [onIndexChange, quiz.index]);

  // Only `null` counts as nothing pressed, and Check stays disabled until then.
  const checkButton = isShown ? null : (
    <GuardedPressable
      accessibilityRole="button"
      accessibilityLabel={text.Check}
      accessibilityState={{ disabled: quiz.pressed === null }}
      disabled={quiz.pressed === null}
      onPress={quiz.check}
      style={[
        checkStyles.check,
        quiz.pressed === null ? styles.checkDisabled : null,
        follows ? null : styles.pinned,
      ]}
    >
      <Text style={checkStyles.checkText}>{text.Check}</Text>
    </GuardedPressable>
  );

  const feedback = (
    <AnswerFeedbackBar
      isRight={quiz.isRight}
      show={isShown}
      getNextItem={quiz.getNextItem}
      quizQuestion={question}
      step={step}
    />
  );

  // One star is enough to win. A loss passes 0 rather than `undefined`, so the pop-up still shows
  // three unowned stars.
  const isWin = quiz.stars >= 1;
  return (
    <View style={styles.card}>
      <ScrollView contentContainerStyle={[styles.content, follows ? null : styles.roomForBar]}>
        <QuestionChoices
          question={question}
          answers={quiz.answers}
          index={quiz.index}
          pressed={quiz.pressed}
          chosen={chosen}
          rightAnswer={rightAnswer}
          isShown={isShown}
          onChoose={quiz.getItem}
          questionColor={colors.white}
        />
        {follows ? checkButton : null}
        {follows ? feedback : null}
      </ScrollView>
      {follows ? null : checkButton}
      {follows ? null : feedback}
      <GamePopup
        visible={quiz.isResultShown}
        onRequestClose={quiz.closeResult}
        title={isWin ? text.Congratulations : text.Hard_Luck}
        subtitle={isWin ? text.Good_Work : undefined}
        body={isWin ? text.Lets_go_to_the_next_step : text.Better_luck_next_time}
        stars={isWin ? quiz.stars : 0}
        firstButtonText={isWin ? text.Next : text.Try_again}
        onFirstButton={() => {
          // Runs for both Next and Try again, and `onDone` gets no argument telling which.
          // Dismissing the pop-up by back or backdrop calls `closeResult` alone, without `onDone`.
          quiz.closeResult();
          onDone();
        }}
        secondButtonText={isWin ? text.Share : undefined}
        onSecondButton={onShare}
      />
      {quiz.isBusy ? (
        <View style={styles.busy} accessibilityLabel={text.Loading} testID="quiz-busy">
          <ActivityIndicator size="large" color={colors.white} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * `roomForBar` lets the last choice scroll clear of the pinned Check or verdict bar. `busy` covers
 * the card as its last child, so taps do not reach the controls under it.
 */
const styles = StyleSheet.create({
  card: { flex: 1 },
  content: { padding: 16 },
  roomForBar: { paddingBottom: 110 },
  checkDisabled: { backgroundColor: '#D8D4CB', borderColor: pictureColors.GREY_DARK },
  pinned: { position: 'absolute', bottom: 24 },
  busy: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.3)',
  },
});
