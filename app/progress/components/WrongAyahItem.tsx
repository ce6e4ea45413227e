/*
 * Shows one wrongly read ayah as a card: its id, a share button, the judged words in a grid and
 * the English meanings below. The words come from `words_with_ahkam` and are laid out by
 * `gridRows`, whose cells point back into that list by position. Playing and sharing both use the
 * one recording stored with the ayah and are handed to the recording player, so the card keeps no
 * playback state of its own.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, Text, useTextTable } from '../../core/components';
import type { JudgedWord, WrongAyah } from '../../core/store';
import { gridRows, WORD_COLORS } from '../../reading/components';
import { playRecording, shareRecording } from '../recordingPlayer';
import { ShareIcon } from './pictures';

const WORDS_PER_ROW = 5;

/** The meanings one space apart; a comma inside a meaning becomes a space too. */
export const englishAyaOf = (words: readonly JudgedWord[]): string =>
  words
    .map((word) => word.english_word ?? '')
    .join(',')
    .replace(/,/g, ' ');

/** One ayah read wrong: its words as judged, in rows of five, each playing the stored recording. */
export function WrongAyahItem({ aya }: { aya: WrongAyah }) {
  const text = useTextTable();
  // A missing list is treated as empty: the card then has no word rows and a blank meaning line,
  // but keeps its id and share button.
  const words = aya.words_with_ahkam ?? [];
  const recording = aya.user_record_base64 ?? '';
  // Shared by all the words, so a tap on any of them plays the recording of the ayah, not of that
  // word. `void` marks the promise as deliberately not awaited.
  const play = () => void playRecording(recording);

  return (
    <View style={styles.card} testID={`wrong-ayah-${String(aya.id)}`}>
      <View style={styles.top}>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{String(aya.id ?? '')}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={text.Share_recording}
          onPress={() => void shareRecording(recording)}
          hitSlop={8}
        >
          <ShareIcon color={colors.slideGreen} />
        </Pressable>
      </View>
      {/* Words run right to left, the reading direction of the Arabic text, in either layout. */}
      {gridRows(words.length, WORDS_PER_ROW).map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((cell) => {
            // A blank takes the same flex share as a word, so words beside blanks keep their
            // column width instead of stretching across the row.
            if (cell.kind === 'blank') return <View key={cell.key} style={styles.cell} />;
            // `position` counts through the whole ayah, not within the row, so it can index
            // `words` directly and is unique as key and test id.
            const word = words[cell.position];
            // The status is compared as text: only the string 'true' counts as right, and anything
            // else, a missing status included, is coloured as wrong.
            const verdict = word.status === 'true' ? 'right' : 'wrong';
            const color = { color: WORD_COLORS.normal[verdict] };
            return (
              <Pressable
                key={cell.position}
                accessibilityRole="button"
                accessibilityLabel={`${text.Play_the_recording}: ${word.arabic_word ?? ''}`}
                testID={`wrong-word-${cell.position}-${verdict}`}
                onPress={play}
                style={styles.cell}
              >
                <Text style={[styles.arabic, color]}>{word.arabic_word ?? ''}</Text>
                <Text style={[styles.slang, color]}>{word.english_slang ?? ''}</Text>
              </Pressable>
            );
          })}
        </View>
      ))}
      <Text style={styles.english}>{englishAyaOf(words)}</Text>
    </View>
  );
}

/**
 * `row-reverse` is paired with a fixed `direction: 'ltr'` because a right-to-left layout would
 * otherwise reverse the row a second time, and the words would run left to right.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginVertical: 6,
    padding: 12,
    borderRadius: 14,
    backgroundColor: colors.white,
  },
  // The share button stands at the upper left in either layout.
  top: {
    flexDirection: 'row-reverse',
    justifyContent: 'space-between',
    alignItems: 'center',
    direction: 'ltr',
  },
  badge: {
    minWidth: 28,
    height: 28,
    paddingHorizontal: 6,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.brandGreen,
  },
  badgeText: { fontSize: 13, fontWeight: 'bold', color: colors.white },
  row: { flexDirection: 'row-reverse', direction: 'ltr', marginTop: 8 },
  cell: { flex: 1, alignItems: 'center', paddingHorizontal: 2 },
  arabic: { fontSize: 20 },
  slang: { marginTop: 2, fontSize: 11 },
  english: { marginTop: 10, fontSize: 12, color: colors.mutedText },
});
