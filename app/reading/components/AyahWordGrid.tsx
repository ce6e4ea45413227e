import { useCallback, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { quranLineHeight, Text } from '../../core/components';
import type { WordRecord } from '../../core/store';
import { sound } from '../../platform/sound';
import type { Sound, SoundSource } from '../../platform/sound';
import { files } from '../../platform/files';
import { OWN_WORD_FILE, wavClip, wordTimes } from '../ownWord/wordClip';
import type { WordStatus } from '../../services/correction';
import { useAudioFlags } from '../audioFlags';
import { useAyahWords } from '../ayahWords';
import { useRightToLeft } from '../texts';
import { gridRows } from './wordGridLayout';

export type AyahWordGridProps = {
  /** The whole-ayah answer, or an empty list before any check. */
  correction: readonly WordStatus[];
  /** Called with a word's `index` when the word is tapped. */
  toggleWordHokm: (index: number) => void;
  /** The learning-map style: larger script and darker colours. */
  map?: boolean;
  /** The recording the check judged (a WAV file's bytes): a tapped word plays its stretch first. */
  ownRecording?: Uint8Array | null;
};

export type WordVerdict = 'unchecked' | 'right' | 'wrong';

export const WORD_COLORS = {
  normal: { unchecked: '#707070', right: '#59AC4F', wrong: '#D64944' },
  map: { unchecked: '#5D2302', right: '#323F1E', wrong: '#A00306' },
} as const satisfies Record<'normal' | 'map', Record<WordVerdict, string>>;

type ShownWord = { index: number; arabic: string; slang: string; english: string; verdict: WordVerdict };

const verdictOf = (word: WordStatus): WordVerdict => (word.status === 'true' ? 'right' : 'wrong');

type WordTexts = Pick<WordStatus, 'arabic_word' | 'english_slang' | 'english_word'>;

const shownWord = (word: WordTexts, index: number, verdict: WordVerdict): ShownWord => ({
  index,
  arabic: word.arabic_word ?? '',
  slang: word.english_slang ?? '',
  english: word.english_word ?? '',
  verdict,
});

/** What each cell shows: the answer's words after a check, the ayah's own words before. */
function shownWords(correction: readonly WordStatus[], words: readonly WordRecord[]): ShownWord[] {
  if (correction.length > 0) {
    return correction.map((word, position) =>
      shownWord(word, typeof word.index === 'number' ? word.index : position, verdictOf(word)),
    );
  }
  return words.map((word, position) => shownWord(word, position, 'unchecked'));
}

/**
 * The ayah's words in rows of four, each with its transliteration and meaning, coloured by the last
 * check. Cells run from right to left, the reading direction of the Arabic text, in either layout.
 * Each cell's testID reads "word-<position>-<verdict>".
 */
export function AyahWordGrid({
  correction,
  toggleWordHokm,
  map = false,
  ownRecording = null,
}: AyahWordGridProps) {
  const selectedAyaWords = useAyahWords();
  const rtl = useRightToLeft();
  const flags = useAudioFlags();
  // The grid, as the holder of the shared "something plays" flag while a word sounds.
  const holder = useRef({}).current;
  const wordSound = useRef<Sound | null>(null);
  // Bumped by every tap: a word still loading when another is tapped is not played.
  const lastTap = useRef(0);
  const mounted = useRef(true);

  const stopWord = useCallback(() => {
    wordSound.current?.release();
    wordSound.current = null;
    flags.releaseAudioOrMic(holder);
  }, [flags, holder]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      stopWord();
    };
  }, [stopWord]);

  // A step to another ayah empties the answer, and a new check replaces it: a word of the old one
  // (playing, or still being cut or loaded) is not theirs any more.
  useEffect(() => {
    lastTap.current += 1;
    stopWord();
  }, [correction, stopWord]);

  /** The learner's own word cut from the judged recording, written where a player can open it. */
  const ownWordSource = async (index: number): Promise<SoundSource | null> => {
    if (!ownRecording) return null;
    const judged = correction.find((word) => word.index === index) ?? correction[index];
    const times = wordTimes(judged);
    const clip = times ? wavClip(ownRecording, times.startMs, times.endMs) : null;
    if (!clip) return null;
    const path = files.documentPath(OWN_WORD_FILE);
    await files.writeBytes(path, clip);
    return { file: path };
  };

  // After a check a tap plays the learner's own word (when the answer says where it lies in the
  // recording) and then the model's, one after the other, holding the shared flag throughout.
  const playWord = async (index: number) => {
    const url = selectedAyaWords[index]?.wordUrl;
    const tap = ++lastTap.current;
    stopWord();
    // A recording or another sound runs: a word played now would sound into the microphone.
    if (flags.isAudioOrMicPlaying()) return;
    flags.holdAudioOrMic(holder);
    const isWanted = () => mounted.current && tap === lastTap.current;
    const playFrom = async (sources: SoundSource[]): Promise<void> => {
      const [next, ...rest] = sources;
      const opened = await sound.load(next);
      if (!isWanted()) {
        opened.release();
        return;
      }
      wordSound.current = opened;
      opened.onEnd(() => {
        if (wordSound.current !== opened) {
          opened.release();
          return;
        }
        if (rest.length === 0 || !isWanted()) {
          stopWord();
          return;
        }
        opened.release();
        wordSound.current = null;
        playFrom(rest).catch((error: unknown) => {
          console.warn('error loading track:', error);
          if (tap === lastTap.current) flags.releaseAudioOrMic(holder);
        });
      });
      opened.play();
    };
    try {
      const own = await ownWordSource(index).catch((error: unknown) => {
        console.warn(`AyahWordGrid: the learner's word ${index} cannot be cut: ${String(error)}`);
        return null;
      });
      const sources: SoundSource[] = [...(own ? [own] : []), ...(url ? [{ uri: url }] : [])];
      if (sources.length === 0) throw new Error(`no audio for word ${index}`);
      if (!isWanted()) return;
      await playFrom(sources);
    } catch (error) {
      console.warn('error loading track:', error);
      if (tap === lastTap.current) flags.releaseAudioOrMic(holder);
    }
  };

  const onWordPress = (index: number) => {
    // Before a check a tap only shows the word's rules; afterwards it also plays the word.
    if (correction.length > 0) void playWord(index);
    toggleWordHokm(index);
  };

  const words = shownWords(correction, selectedAyaWords);
  const colors = map ? WORD_COLORS.map : WORD_COLORS.normal;
  // In the right-to-left layout a plain row already runs from the right.
  const rowDirection = rtl ? 'row' : 'row-reverse';
  return (
    <View style={styles.grid}>
      {gridRows(words.length).map((row, rowNumber) => (
        <View key={`row-${rowNumber}`} style={[styles.row, { flexDirection: rowDirection }]}>
          {row.map((cell) => {
            if (cell.kind === 'blank') return <View key={cell.key} style={styles.cell} />;
            const word = words[cell.position];
            const color = { color: colors[word.verdict] };
            return (
              <Pressable
                key={`word-${cell.position}`}
                testID={`word-${cell.position}-${word.verdict}`}
                accessibilityRole="button"
                accessibilityLabel={word.arabic}
                onPress={() => onWordPress(word.index)}
                style={styles.cell}
              >
                <Text quran style={[styles.arabic, map && styles.arabicMap, color]}>
                  {word.arabic}
                </Text>
                <Text style={[styles.small, color]}>{word.slang}</Text>
                <Text style={[styles.small, color]}>{word.english}</Text>
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { width: '100%', paddingHorizontal: 8 },
  row: { justifyContent: 'space-between', marginVertical: 6 },
  cell: { flex: 1, alignItems: 'center', paddingHorizontal: 2 },
  arabic: { fontSize: 24, lineHeight: quranLineHeight(24), textAlign: 'center' },
  arabicMap: { fontSize: 28, lineHeight: quranLineHeight(28) },
  small: { fontSize: 11, textAlign: 'center' },
});
