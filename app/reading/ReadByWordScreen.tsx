import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { AppHeader, Text } from '../core/components';
import {
  connectScreen,
  type AppDispatch,
  type AyahRecord,
  type ScreenProps,
  type SurahRecord,
} from '../core/store';
import { alerts } from '../platform/alert';
import { getWordCorrection, isWordRight, reactToCorrectionFailure } from '../services/correction';
import { AyahActionBar } from './components/AyahActionBar';
import { AyahNavigationRow } from './components/AyahNavigationRow';
import { LoadingOverlay, RecitationControls } from './components/RecitationControls';
import { ResultMessage } from './components/ResultMessage';
import { SurahTitle } from './components/SurahTitle';
import { useStopProcessing } from './components/useStopProcessing';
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
  const { index, selectedAya, refreshLoading, numberOfAyat, goNext, goPrevious, ayahNow } = stepping;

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
    <View style={styles.page}>
      <AppHeader />
      <ScrollView contentContainerStyle={styles.body}>
        <SurahTitle selectedItem={sora} showProgress={false} />
        <AyahNavigationRow
          index={index}
          numberOfAyat={numberOfAyat}
          onPrevious={goPrevious}
          onNext={goNext}
        />
        <Text style={styles.hint}>{say('Start_reading_from_right_to_left')}</Text>
        <WordStrip index={wordIndex} />
        <WordStepper index={wordIndex} correction={correction} getWordIndex={getWordIndex} />
        <RecitationControls
          isHidden={show}
          getSpeechResult={getSpeechResult}
          stopProcessing={stopProcessing}
          sora={Number(selectedAya.sora_number)}
          ayah={selectedAya.ayah_number}
          wordUrl={currentWord?.wordUrl ?? ''}
          shownItem={`${index}:${wordIndex}`}
        />
        <ResultMessage show={show} isRight={isRight} ayaMessage />
      </ScrollView>
      <AyahActionBar />
      <LoadingOverlay isShown={refreshLoading || fetchAyahWordsLoading} />
    </View>
  );
}

export const ReadByWordScreen = connectScreen(ReadByWordView);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f7f6ed' },
  body: { paddingBottom: 24, alignItems: 'center', gap: 12 },
  hint: { fontSize: 13, color: '#707070' },
});
