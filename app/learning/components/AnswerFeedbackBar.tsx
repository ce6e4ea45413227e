import { Pressable, StyleSheet, View } from 'react-native';

import { colors, Text, useTextTable, withPreventDoubleClick } from '../../core/components';
import type { QuestionRecord } from '../../core/store/records';

export type AnswerFeedbackBarProps = {
  isRight: boolean;
  show: boolean;
  /** The Next action, guarded against double taps. */
  getNextItem: () => unknown;
  /** Only to place the bar: a step 1 question whose `question_number` is 1 has it follow the content. */
  quizQuestion?: QuestionRecord;
  step?: number;
};

const GuardedPressable = withPreventDoubleClick(Pressable);

/** Whether the bar (and the Check button) follows a question's content instead of the screen's bottom. */
export const followsContent = (quizQuestion: QuestionRecord | undefined, step: number | undefined): boolean =>
  step === 1 && quizQuestion?.question_number === 1;

/** The right-or-wrong bar under an answered item, with its Next button. */
export function AnswerFeedbackBar({
  isRight,
  show,
  getNextItem,
  quizQuestion,
  step,
}: AnswerFeedbackBarProps) {
  const text = useTextTable();
  if (!show) return null;
  return (
    <View
      testID={isRight ? 'feedback-right' : 'feedback-wrong'}
      style={[
        styles.bar,
        isRight ? styles.right : styles.wrong,
        followsContent(quizQuestion, step) ? styles.following : styles.pinned,
      ]}
    >
      <Text style={styles.verdict} accessibilityLiveRegion="polite">
        {isRight ? "you'r right" : "you'r wrong"}
      </Text>
      <GuardedPressable
        accessibilityRole="button"
        accessibilityLabel={text.Next}
        onPress={getNextItem}
        style={styles.next}
      >
        <Text style={styles.nextText}>{text.Next}</Text>
      </GuardedPressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 18,
    paddingVertical: 14,
    borderRadius: 18,
    marginHorizontal: 12,
  },
  pinned: { position: 'absolute', start: 0, end: 0, bottom: 16 },
  following: { marginTop: 16 },
  right: { backgroundColor: '#59AC4F' },
  wrong: { backgroundColor: colors.errorRed },
  verdict: { fontSize: 18, fontWeight: 'bold', color: colors.white },
  next: {
    paddingHorizontal: 26,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: colors.white,
  },
  nextText: { fontSize: 16, fontWeight: 'bold', color: colors.brandGreen },
});
