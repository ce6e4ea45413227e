import { useEffect } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { colors, Text, useTextTable, withPreventDoubleClick } from '../../core/components';
import type { AnswerRecord, QuestionRecord } from '../../core/store/records';
import type { LevelSnapshot } from '../finishing';
import { useMapQuiz, type QuizStep } from '../useMapQuiz';
import { AnswerFeedbackBar, followsContent } from './AnswerFeedbackBar';
import { GamePopup } from './GamePopup';
import { AnswerMarkPicture, pictureColors } from './pictures';

type Props = {
  step: QuizStep;
  level: LevelSnapshot;
  questions: readonly QuestionRecord[];
  soundsEnabled: boolean;
  updateUserData: () => unknown;
  onIndexChange: (index: number) => void;
  /** The result pop-up's first button. */
  onDone: () => void;
  onShare: () => void;
};

/** A choice's height follows its text's length. */
export const choiceHeight = (text: string): number =>
  text.length > 200 ? 200 : text.length > 100 ? 110 : text.length > 50 ? 90 : 60;

/** The question text with its first line break removed. */
export const questionText = (question: QuestionRecord | undefined): string =>
  (question?.question ?? '').replace('\n', '');

const GuardedPressable = withPreventDoubleClick(Pressable);

/** One answer of a question: its text and a round mark, framed green or red once checked. */
export function Choice({
  answer,
  isPressed,
  frame,
  isLocked,
  onPress,
}: {
  answer: AnswerRecord;
  isPressed: boolean;
  frame: 'right' | 'wrong' | null;
  isLocked: boolean;
  onPress: () => void;
}) {
  const label = String(answer.text ?? '');
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: isPressed, disabled: isLocked }}
      accessibilityValue={frame ? { text: frame } : undefined}
      disabled={isLocked}
      onPress={onPress}
      style={[
        styles.choice,
        { minHeight: choiceHeight(label) },
        isPressed && !frame ? styles.pressedChoice : null,
        frame === 'right' ? styles.rightChoice : frame === 'wrong' ? styles.wrongChoice : null,
      ]}
    >
      <AnswerMarkPicture isChecked={isPressed} />
      <Text style={styles.choiceText}>{label}</Text>
    </Pressable>
  );
}

/** One question of the map quiz with its choices, Check, the verdict bar and the result pop-up. */
export function MapQuestionCard(props: Props) {
  const { step, onIndexChange, onDone, onShare } = props;
  const text = useTextTable();
  const quiz = useMapQuiz(props);
  const { question, isShown, chosen, rightAnswer } = quiz;
  const follows = followsContent(question, step);

  useEffect(() => onIndexChange(quiz.index), [onIndexChange, quiz.index]);

  const frameOf = (answer: AnswerRecord): 'right' | 'wrong' | null => {
    if (!isShown) return null;
    if (answer === rightAnswer) return 'right';
    return answer === chosen ? 'wrong' : null;
  };

  const checkButton = isShown ? null : (
    <GuardedPressable
      accessibilityRole="button"
      accessibilityLabel={text.Check}
      accessibilityState={{ disabled: quiz.pressed === null }}
      disabled={quiz.pressed === null}
      onPress={quiz.check}
      style={[
        styles.check,
        quiz.pressed === null ? styles.checkDisabled : null,
        follows ? null : styles.pinned,
      ]}
    >
      <Text style={styles.checkText}>{text.Check}</Text>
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

  const isWin = quiz.stars >= 1;
  return (
    <View style={styles.card}>
      <ScrollView contentContainerStyle={[styles.content, follows ? null : styles.roomForBar]}>
        <Text style={styles.question} testID="quiz-question">
          {questionText(question)}
        </Text>
        {question?.ayah_appear === 1 ? (
          <View style={styles.ayahBox}>
            <Text style={styles.ayah}>{question.ayah}</Text>
            <Text style={styles.tafser}>{question.tafser}</Text>
          </View>
        ) : null}
        <View accessibilityRole="radiogroup">
          {quiz.answers.map((answer, at) => (
            <Choice
              key={`${quiz.index}-${String(answer.id ?? at)}`}
              answer={answer}
              isPressed={answer === quiz.pressed}
              frame={frameOf(answer)}
              isLocked={isShown}
              onPress={() => quiz.getItem(answer)}
            />
          ))}
        </View>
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

const styles = StyleSheet.create({
  card: { flex: 1 },
  content: { padding: 16 },
  roomForBar: { paddingBottom: 110 },
  question: { fontSize: 19, fontWeight: 'bold', color: colors.white, textAlign: 'center', marginBottom: 12 },
  ayahBox: { padding: 12, borderRadius: 14, backgroundColor: 'rgba(255,255,255,0.92)', marginBottom: 12 },
  ayah: { fontSize: 22, lineHeight: 40, textAlign: 'center', color: colors.text },
  tafser: { marginTop: 6, fontSize: 14, color: colors.mutedText, textAlign: 'center' },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: 6,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 16,
    borderWidth: 3,
    borderColor: 'transparent',
    backgroundColor: pictureColors.CREAM,
  },
  pressedChoice: { borderColor: pictureColors.GOLD, backgroundColor: '#FFF0BF' },
  rightChoice: { borderColor: '#59AC4F', backgroundColor: '#E3F3DF' },
  wrongChoice: { borderColor: colors.errorRed, backgroundColor: '#F8DCD9' },
  choiceText: { flex: 1, marginStart: 12, fontSize: 16, color: colors.text },
  check: {
    alignSelf: 'center',
    minWidth: 180,
    marginTop: 16,
    paddingVertical: 12,
    borderRadius: 24,
    alignItems: 'center',
    backgroundColor: pictureColors.GOLD,
    borderBottomWidth: 4,
    borderColor: pictureColors.GOLD_DARK,
  },
  checkDisabled: { backgroundColor: '#D8D4CB', borderColor: pictureColors.GREY_DARK },
  pinned: { position: 'absolute', bottom: 24 },
  checkText: { fontSize: 18, fontWeight: 'bold', color: colors.white },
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
