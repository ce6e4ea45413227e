import { useCallback, useEffect, useState } from 'react';

import { connectScreen, type AyahRecord, type ScreenProps, type SurahRecord } from '../core/store';
import { getWordCorrection, isWordRight } from '../services/correction';
import { AyahReadingFrame } from './components/AyahReadingFrame';
import { WordStepper } from './components/WordStepper';
import { WordStrip } from './components/WordStrip';
import { wordLetters } from './letters';
import { addToReadCounter } from './recitationOutcome';
import { useRecitationScreen } from './useRecitationScreen';

export type ReadByWordScreenProps = { selectedAya: AyahRecord; sora: SurahRecord };

/** How long a word's result shows; the screen stays on the word. */
export const WORD_RESULT_SHOWN_MS = 2000;

/** One ayah word by word: step through its words, hear each, recite one and see it judged. */
function ReadByWordView({
  selectedAya: tappedAya,
  sora,
  ayat,
  selectedAyaWords,
  fetchAyahWordsLoading,
  fetchAyah,
}: ScreenProps & ReadByWordScreenProps) {
  const [wordIndex, setWordIndex] = useState(0);
  const [correction, setCorrection] = useState('');
  const emptyCorrection = useCallback(() => setCorrection(''), []);
  const { dispatch, stepping, result, stopProcessing, takeRecording } = useRecitationScreen({
    selectedAya: tappedAya,
    sora,
    ayat,
    fetchAyah,
    onMove: emptyCorrection,
  });
  const { show, isRight, showResult, isOpen } = result;
  const { index, refreshLoading, ayahNow } = stepping;

  // Another ayah may have fewer words: stay on its last word rather than beyond the list.
  const lastWord = selectedAyaWords.length - 1;
  useEffect(() => {
    if (lastWord >= 0 && wordIndex > lastWord) setWordIndex(lastWord);
  }, [lastWord, wordIndex]);

  const getWordIndex = (position: number) => {
    setWordIndex(position);
    setCorrection('');
  };

  const judge = async (path: string) => {
    const ayah = ayahNow();
    const position = wordIndex;
    const word = selectedAyaWords[position]?.arabic_word ?? '';
    const answer = await getWordCorrection({
      sora_id: Number(ayah.sora_number),
      ayah_number: ayah.ayah_number,
      word_index: position + 1,
      audio_formData: path,
      save: 0,
    });
    const body = answer.data?.body;
    if (!isOpen.current) return;
    const right = isWordRight(body);
    setCorrection(typeof body === 'string' ? body : String(body ?? 'false'));
    if (right) void addToReadCounter(wordLetters(word), dispatch);
    // The screen stays on the word; its colour stays until the word changes.
    showResult(right, WORD_RESULT_SHOWN_MS);
  };

  const getSpeechResult = (path: string) => takeRecording(path, judge);

  const currentWord = selectedAyaWords[wordIndex];
  return (
    <AyahReadingFrame
      sora={sora}
      stepping={stepping}
      recitation={{
        show,
        isRight,
        getSpeechResult,
        stopProcessing,
        wordUrl: currentWord?.wordUrl ?? '',
        shownItem: `${index}:${wordIndex}`,
      }}
      isLoading={refreshLoading || fetchAyahWordsLoading}
    >
      <WordStrip index={wordIndex} />
      <WordStepper index={wordIndex} correction={correction} getWordIndex={getWordIndex} />
    </AyahReadingFrame>
  );
}

export const ReadByWordScreen = connectScreen(ReadByWordView);
