import { useCallback, useEffect, useState } from 'react';
import { useDispatch } from 'react-redux';

import {
  connectScreen,
  type AppDispatch,
  type AyahRecord,
  type ScreenProps,
  type SurahRecord,
} from '../core/store';
import { alerts } from '../platform/alert';
import { getWordCorrection, isWordRight, reactToCorrectionFailure } from '../services/correction';
import { useStopProcessing } from './components/useStopProcessing';
import { AyahReadingFrame } from './components/AyahReadingFrame';
import { WordStepper } from './components/WordStepper';
import { WordStrip } from './components/WordStrip';
import { wordLetters } from './letters';
import { addToReadCounter } from './recitationOutcome';
import { useTexts } from './texts';
import { useAyahStepping } from './useAyahStepping';
import { useRecitationResult } from './useRecitationResult';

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
  const dispatch = useDispatch<AppDispatch>();
  const { say, texts } = useTexts();
  const [wordIndex, setWordIndex] = useState(0);
  const [correction, setCorrection] = useState('');
  const [stopProcessing, release] = useStopProcessing();
  const { show, isRight, showResult, isOpen } = useRecitationResult();
  const emptyCorrection = useCallback(() => setCorrection(''), []);
  const stepping = useAyahStepping({
    selectedAya: tappedAya,
    sora,
    ayat,
    fetchAyah,
    onMove: emptyCorrection,
  });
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

  const getSpeechResult = async (path: string) => {
    if (path === '') {
      alerts.alert(say('No_data_Found_Try_Again'));
    } else {
      const ayah = ayahNow();
      const position = wordIndex;
      const result = selectedAyaWords[position]?.arabic_word ?? '';
      try {
        const answer = await getWordCorrection({
          sora_id: Number(ayah.sora_number),
          ayah_number: ayah.ayah_number,
          word_index: position + 1,
          audio_formData: path,
          save: 0,
        });
        const body = answer.data?.body;
        if (isOpen.current) {
          const right = isWordRight(body);
          setCorrection(typeof body === 'string' ? body : String(body ?? 'false'));
          if (right) void addToReadCounter(wordLetters(result), dispatch);
          // The screen stays on the word; its colour stays until the word changes.
          showResult(right, WORD_RESULT_SHOWN_MS);
        }
      } catch (error) {
        if (isOpen.current) reactToCorrectionFailure(error, texts);
      }
    }
    release();
  };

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
