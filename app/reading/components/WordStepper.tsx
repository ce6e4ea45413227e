import { Pressable, StyleSheet, View } from 'react-native';

import { quranLineHeight, Text } from '../../core/components';
import { useAyahWords } from '../ayahWords';
import { useRightToLeft } from '../texts';
import { ChevronIcon } from './icons';

export type WordStepperProps = {
  /** The index to show, counted from 0; the owner moves it when `getWordIndex` reports a step. */
  index: number;
  /** The single-word answer: "" before a check, "true" for a right word. */
  correction: string;
  /** Called with the new index after a step. */
  getWordIndex: (index: number) => void;
};

export const STEPPER_COLORS = { unchecked: '#707070', right: '#59AC4F', wrong: '#D64944' } as const;

type StepperVerdict = keyof typeof STEPPER_COLORS;

const verdictOf = (correction: string): StepperVerdict =>
  correction === '' ? 'unchecked' : correction === 'true' ? 'right' : 'wrong';

export const stepperColor = (correction: string): string => STEPPER_COLORS[verdictOf(correction)];

/** The current word of the ayah, large, with arrows to the previous and the next word. */
export function WordStepper({ index, correction, getWordIndex }: WordStepperProps) {
  const words = useAyahWords();
  const rtl = useRightToLeft();
  const step = (by: -1 | 1) => {
    const next = index + by;
    if (next < 0 || next > words.length - 1) return;
    getWordIndex(next);
  };

  const word = words[index];
  const color = { color: stepperColor(correction) };
  return (
    <View style={styles.stepper}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Previous word"
        onPress={() => step(-1)}
        hitSlop={8}
        style={index === 0 && styles.faded}
      >
        <ChevronIcon pointsEnd={rtl} size={30} />
      </Pressable>
      <View testID={`word-stepper-${index}`} style={styles.word}>
        <Text testID={`stepper-word-${verdictOf(correction)}`} style={[styles.arabic, color]}>
          {word?.arabic_word ?? ''}
        </Text>
        <Text style={[styles.slang, color]}>{word?.english_slang ?? ''}</Text>
        <Text style={[styles.english, color]}>{word?.english_word ?? ''}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Next word"
        onPress={() => step(1)}
        hitSlop={8}
        style={index >= words.length - 1 && styles.faded}
      >
        <ChevronIcon pointsEnd={!rtl} size={30} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    alignSelf: 'stretch',
    paddingHorizontal: 20,
  },
  word: { flex: 1, alignItems: 'center' },
  // The large word's marks below need the font's full line, or they run into the transliteration.
  arabic: { fontSize: 44, lineHeight: quranLineHeight(44), textAlign: 'center' },
  slang: { fontSize: 16, marginTop: 4 },
  english: { fontSize: 14, marginTop: 2 },
  faded: { opacity: 0.3 },
});
