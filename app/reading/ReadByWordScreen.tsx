import { useCallback, useEffect, useRef, useState } from 'react';

import { connectScreen, type AyahRecord, type ScreenProps, type SurahRecord } from '../core/store';
import { getWordCorrection, isWordRight } from '../services/correction';
import { AyahReadingFrame } from './components/AyahReadingFrame';
import { WordStepper } from './components/WordStepper';
import { WordStrip } from './components/WordStrip';
import { wordLetters } from './letters';
import { addToReadCounter } from './recitationOutcome';
import { useRecitationScreen, type Judge } from './useRecitationScreen';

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
  // Read by answers that arrive later: the word on screen now.
  const shownWord = useRef(0);
  const [correction, setCorrection] = useState('');
  const emptyCorrection = useCallback(() => setCorrection(''), []);
  const { dispatch, stepping, result, stopProcessing, takeRecording } = useRecitationScreen({
    selectedAya: tappedAya,
    sora,
    ayat,
    fetchAyah,
    onMove: emptyCorrection,
    shownWord: () => shownWord.current,
  });
  const { show, isRight, showResult, hideResult } = result;
  const { index, refreshLoading, ayahNow } = stepping;

  const moveToWord = useCallback((position: number) => {
    shownWord.current = position;
    setWordIndex(position);
  }, []);

  // Another ayah may have fewer words: stay on its last word rather than beyond the list.
  const lastWord = selectedAyaWords.length - 1;
  useEffect(() => {
    if (lastWord >= 0 && wordIndex > lastWord) moveToWord(lastWord);
  }, [lastWord, wordIndex, moveToWord]);

  const getWordIndex = (position: number) => {
    moveToWord(position);
    setCorrection('');
    // A result still shown belongs to the word left behind.
    hideResult();
  };

  const judge: Judge = async (path, isShown) => {
    const ayah = ayahNow();
    const position = shownWord.current;
    const word = selectedAyaWords[position]?.arabic_word ?? '';
    const answer = await getWordCorrection({
      sora_id: Number(ayah.sora_number),
      ayah_number: ayah.ayah_number,
      word_index: position + 1,
      audio_formData: path,
      save: 0,
    });
    // One decision drives the word's colour and the panel: only the text "true" is right.
    const right = isWordRight(answer.data?.body);
    // A right word counts, on screen or not.
    if (right) void addToReadCounter(wordLetters(word), dispatch);
    // The learner moved to another word or ayah (or left) while the check ran: not theirs any more.
    if (!isShown()) return;
    setCorrection(right ? 'true' : 'false');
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
