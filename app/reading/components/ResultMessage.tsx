import { StyleSheet, View } from 'react-native';

import { AppButton, Text, useTextTable } from '../../core/components';
import { CheckIcon, CrossIcon } from './icons';

export type ResultMessageProps = {
  /** The panel is drawn only while true. */
  show: boolean;
  isRight: boolean;
  /** Set for the result of an ayah or word recitation. */
  ayaMessage?: unknown;
  /** Set for the result of a tajweed recitation. */
  tajweedMessage?: unknown;
  /** The Next button's operation (quiz answers only). */
  getNextItem?: () => void;
};

type TextKey =
  | 'Right_Recitation'
  | 'Right_Answer'
  | 'Wrong_Recitation'
  | 'Wrong_Answer'
  | 'Lets_go_to_the_next_one'
  | 'You_will_do_it_next_time'
  | 'Next';

const ENGLISH: Record<TextKey, string> = {
  Right_Recitation: 'Right Recitation',
  Right_Answer: 'Right Answer',
  Wrong_Recitation: 'Wrong Recitation',
  Wrong_Answer: 'Wrong Answer',
  Lets_go_to_the_next_one: 'Lets go to the next one',
  You_will_do_it_next_time: 'You will do it next time',
  Next: 'Next',
};

export const RESULT_COLORS = {
  right: { text: '#59AC4F', background: '#ccddc7' },
  wrong: { text: '#D64944', background: '#f5cfca' },
} as const;

/** The title and line keys for a result: recitations say "Recitation", quiz answers "Answer". */
export function resultTextKeys(isRight: boolean, isRecitation: boolean): { title: TextKey; line: TextKey } {
  if (isRight)
    return { title: isRecitation ? 'Right_Recitation' : 'Right_Answer', line: 'Lets_go_to_the_next_one' };
  return { title: isRecitation ? 'Wrong_Recitation' : 'Wrong_Answer', line: 'You_will_do_it_next_time' };
}

/** The green or red result panel; quiz answers get a Next button, recitations are hidden by their screen. */
export function ResultMessage({
  show,
  isRight,
  ayaMessage,
  tajweedMessage,
  getNextItem,
}: ResultMessageProps) {
  const text = useTextTable() as Readonly<Record<string, string | undefined>>;
  if (!show) return null;
  const say = (key: TextKey) => text[key] ?? ENGLISH[key];
  const isRecitation = Boolean(ayaMessage || tajweedMessage);
  const keys = resultTextKeys(isRight, isRecitation);
  const colors = isRight ? RESULT_COLORS.right : RESULT_COLORS.wrong;
  return (
    <View
      accessibilityRole="summary"
      accessibilityLiveRegion="polite"
      style={[styles.panel, { backgroundColor: colors.background }]}
    >
      <View style={styles.message}>
        <View testID="result-picture" style={[styles.picture, { backgroundColor: colors.text }]}>
          {isRight ? <CheckIcon size={18} /> : <CrossIcon size={18} />}
        </View>
        <View style={styles.texts}>
          <Text testID="result-title" style={[styles.title, { color: colors.text }]}>
            {say(keys.title)}
          </Text>
          <Text style={[styles.line, { color: colors.text }]}>{say(keys.line)}</Text>
        </View>
      </View>
      {!isRecitation && (
        <AppButton buttonText={say('Next')} onPress={() => getNextItem?.()} disabled style={styles.next} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { width: '100%', paddingVertical: 14, paddingHorizontal: 16, borderRadius: 12 },
  // A gap, not a margin on one side: the row flips in right to left and the gap goes with it.
  message: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  picture: { width: 32, height: 32, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  texts: { flexShrink: 1 },
  title: { fontSize: 18, fontWeight: 'bold' },
  line: { fontSize: 14, marginTop: 2 },
  next: { marginTop: 12, width: '100%' },
});
