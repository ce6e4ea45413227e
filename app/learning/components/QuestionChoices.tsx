import { Pressable, StyleSheet, View } from 'react-native';

import { colors, Text } from '../../core/components';
import type { AnswerRecord, QuestionRecord } from '../../core/store/records';
import { AnswerMarkPicture, pictureColors } from './pictures';

/** A choice's height follows its text's length. */
export const choiceHeight = (text: string): number =>
  text.length > 200 ? 200 : text.length > 100 ? 110 : text.length > 50 ? 90 : 60;

/** The question text with its first line break removed. */
export const questionText = (question: QuestionRecord | undefined): string =>
  (question?.question ?? '').replace('\n', '');

type Frame = 'right' | 'wrong' | null;

/** One answer of a question: its text and a round mark, framed green or red once checked. */
function Choice({
  answer,
  isPressed,
  frame,
  isLocked,
  onPress,
}: {
  answer: AnswerRecord;
  isPressed: boolean;
  frame: Frame;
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

type Props = {
  question: QuestionRecord | undefined;
  /** The question's answers in the order shown. */
  answers: readonly AnswerRecord[];
  /** The question's position: a new question draws fresh choices. */
  index: number;
  pressed: AnswerRecord | null;
  chosen: AnswerRecord | null;
  rightAnswer: AnswerRecord | undefined;
  /** Checked: the right answer framed green, a wrong choice red, and the choices locked. */
  isShown: boolean;
  onChoose: (answer: AnswerRecord) => void;
  /** The question text's colour on the card's background. */
  questionColor: string;
};

/** A quiz question as both quizzes draw it: the question, the ayah when it shows, the choices. */
export function QuestionChoices({
  question,
  answers,
  index,
  pressed,
  chosen,
  rightAnswer,
  isShown,
  onChoose,
  questionColor,
}: Props) {
  const frameOf = (answer: AnswerRecord): Frame => {
    if (!isShown) return null;
    if (answer === rightAnswer) return 'right';
    return answer === chosen ? 'wrong' : null;
  };

  return (
    <>
      <Text style={[styles.question, { color: questionColor }]} testID="quiz-question">
        {questionText(question)}
      </Text>
      {question?.ayah_appear === 1 ? (
        <View style={styles.ayahBox}>
          <Text style={styles.ayah}>{question.ayah}</Text>
          <Text style={styles.tafser}>{question.tafser}</Text>
        </View>
      ) : null}
      <View accessibilityRole="radiogroup">
        {answers.map((answer, at) => (
          <Choice
            key={`${index}-${String(answer.id ?? at)}`}
            answer={answer}
            isPressed={answer === pressed}
            frame={frameOf(answer)}
            isLocked={isShown}
            onPress={() => onChoose(answer)}
          />
        ))}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  question: { fontSize: 19, fontWeight: 'bold', textAlign: 'center', marginBottom: 12 },
  ayahBox: { padding: 12, borderRadius: 14, backgroundColor: 'rgba(255,255,255,0.92)', marginBottom: 12 },
  ayah: { fontSize: 22, lineHeight: 40, textAlign: 'center', color: colors.text },
  tafser: { marginTop: 6, fontSize: 14, color: colors.mutedText, textAlign: 'center' },
  // A gap, not a margin on one side: react-native-web puts a start margin on the left in a
  // right-to-left page, while the row flips and the gap goes with it.
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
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
  choiceText: { flex: 1, fontSize: 16, color: colors.text },
});

/** The gold Check button both quizzes draw under their choices. */
export const checkStyles = StyleSheet.create({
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
  checkText: { fontSize: 18, fontWeight: 'bold', color: colors.white },
});
