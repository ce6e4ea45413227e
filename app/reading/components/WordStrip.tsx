import { StyleSheet, View } from 'react-native';

import { quranLineHeight, Text } from '../../core/components';
import { useAyahWords } from '../ayahWords';
import { useRightToLeft } from '../texts';
import { stripWindow } from '../wordStrip';

export type WordStripProps = { index: number };

/** Up to seven neighbouring words of the ayah in one line, the current one underlined. */
export function WordStrip({ index }: WordStripProps) {
  const words = useAyahWords();
  const rtl = useRightToLeft();
  const { from, to } = stripWindow(index, words.length);
  const shown = words.slice(from, to);
  return (
    // The words run from the right, the reading direction of the Arabic text, in either layout.
    <View testID="word-strip" style={[styles.strip, { flexDirection: rtl ? 'row' : 'row-reverse' }]}>
      {shown.map((word, offset) => {
        const position = from + offset;
        const isCurrent = position === index;
        return (
          <Text
            key={position}
            testID={isCurrent ? `strip-word-${position}-current` : `strip-word-${position}`}
            style={[styles.word, isCurrent && styles.current]}
          >
            {word.arabic_word}
          </Text>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { justifyContent: 'center', flexWrap: 'nowrap', gap: 8, paddingHorizontal: 12 },
  word: { fontSize: 18, lineHeight: quranLineHeight(18), color: '#51565F' },
  current: { textDecorationLine: 'underline', color: '#2B2B2B' },
});
