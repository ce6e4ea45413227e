import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { LoadingScreen, quranLineHeight, Text } from '../core/components';
import { connectScreen, type AyahRecord, type ScreenProps, type SurahRecord } from '../core/store';
import { alerts } from '../platform/alert';
import { check, getAyaCorrection, type WordStatus } from '../services/correction';
import { AyahReadingFrame } from './components/AyahReadingFrame';
import { AyahWordGrid } from './components/AyahWordGrid';
import { ayahLetters } from './letters';
import { useFavoriteToggle } from './favorites/useFavoriteToggle';
import { useMoreTexts } from './moreTexts';
import { useAudioKeeping } from './offline/useAudioKeeping';
import { readRecording, wordTimes } from './ownWord/wordClip';
import { markAyahRead } from './readingRequests';
import { shareAyah } from './share/ayahShare';
import { addToReadCounter } from './recitationOutcome';
import { tajweedRuleName } from './tajweedNames';
import { useRecitationScreen, type Judge } from './useRecitationScreen';

export type FullAyahScreenProps = { selectedAya: AyahRecord; sora: SurahRecord };

/** How long a result shows before the screen moves on (right) or stays (wrong). */
export const RESULT_SHOWN_MS = 1200;

/** One ayah to read, hear and recite; a right recitation counts and moves on to the next ayah. */
function FullAyahView({
  selectedAya: tappedAya,
  sora,
  ayat,
  selectedAyaWords,
  fetchAyahWordsLoading,
  fetchAyah,
}: ScreenProps & FullAyahScreenProps) {
  const [correction, setCorrection] = useState<WordStatus[]>([]);
  const [wordPanel, setWordPanel] = useState({
    showWordHokm: false,
    arabicWord: '',
    arabicWordHokm: [] as string[],
  });
  const { sayMore, locale } = useMoreTexts();
  const [isSurahFinished, setSurahFinished] = useState(false);
  // The judged recording, while its words are on screen: a tapped word plays its own stretch.
  const [ownRecording, setOwnRecording] = useState<Uint8Array | null>(null);
  const emptyCorrection = useCallback(() => {
    setCorrection([]);
    setOwnRecording(null);
  }, []);
  const { dispatch, stepping, result, stopProcessing, takeRecording } = useRecitationScreen({
    selectedAya: tappedAya,
    sora,
    ayat,
    fetchAyah,
    onMove: emptyCorrection,
  });
  const { show, isRight, showResult } = result;
  const { index, selectedAya, refreshLoading, goAfter, ayahNow } = stepping;

  const toggleWordHokm = (wordIndex: number) => {
    const word = correction[wordIndex];
    if (!word) return;
    setWordPanel({
      showWordHokm: true,
      arabicWord: word.arabic_word ?? '',
      arabicWordHokm: word.ahkam ?? [],
    });
  };

  /** The service kept the right recitation: it counts, on screen or not. */
  const countAsRead = (ayah: AyahRecord, isShown: () => boolean) => {
    void addToReadCounter(ayahLetters(ayah.arabic_recitation ?? ''), dispatch);
    markAyahRead(ayah).catch((error: unknown) => {
      const message = error instanceof Error ? error.message : String(error);
      if (isShown()) alerts.alert(`Something went wrong ${message}`);
      else console.warn(`FullAyahScreen: marking ayah ${ayah.ayah_number} read failed: ${message}`);
    });
  };

  const judge: Judge = async (path, isShown) => {
    const ayah = ayahNow();
    const answer = await getAyaCorrection({
      sora_id: Number(ayah.sora_number),
      ayah_number: ayah.ayah_number,
      audio_formData: path,
      save: 1,
    });
    const body = answer.data?.body;
    if (!Array.isArray(body)) throw new Error('The correction answer holds no word list');
    const isAyahRight = check(body).length === 0;
    if (isAyahRight) countAsRead(ayah, isShown);
    // The learner moved to another ayah (or left) while the check ran: its verdict is not theirs.
    if (!isShown()) return;
    // Read now: the record button stays busy until this check ends, so the file is still this one.
    const recording = body.some((word) => wordTimes(word))
      ? await readRecording(path).catch(() => null)
      : null;
    if (!isShown()) return;
    setOwnRecording(recording);
    setCorrection(body);
    if (isAyahRight) setWordPanel((panel) => ({ ...panel, showWordHokm: false }));
    // The last ayah closes the scene after the result: say first that the surah is finished (the
    // toast outlives the scene).
    const isSurahFinished = isAyahRight && ayah.ayah_number >= stepping.numberOfAyat;
    setSurahFinished(isSurahFinished);
    if (isSurahFinished)
      Toast.show({ type: 'success', text1: sayMore('Surah_finished'), position: 'bottom' });
    // A right recitation moves on to the ayah after this one when the result has been shown.
    showResult(isAyahRight, RESULT_SHOWN_MS, isAyahRight ? () => goAfter(ayah.ayah_number) : undefined);
  };

  const getSpeechResult = async (path: string) => {
    const started = Date.now();
    await takeRecording(path, judge);
    console.log(`FullAyahScreen: recitation handled in ${Date.now() - started} ms`);
  };

  const favorite = useFavoriteToggle(selectedAya, ayahNow);
  const keeping = useAudioKeeping(selectedAya, stepping.numberOfAyat, ayahNow);

  if (fetchAyahWordsLoading && selectedAyaWords.length === 0) return <LoadingScreen />;
  return (
    <AyahReadingFrame
      sora={sora}
      stepping={stepping}
      recitation={{ show, isRight, getSpeechResult, stopProcessing, shownItem: String(index) }}
      actions={{
        onDownloadPress: () => void keeping.keepAyah(),
        onDownloadLongPress: () => void keeping.keepSurah(),
        download: keeping.download,
        onBookmarkPress: () => void favorite.toggle(),
        bookmark: {
          isFavorite: favorite.isFavorite,
          isBusy: favorite.isBusy,
          label: sayMore(favorite.isFavorite ? 'Remove_from_favorites' : 'Add_to_favorites'),
        },
        onSharePress: () => void shareAyah(ayahNow(), sora, locale),
      }}
      // Also while the words load: until then the store still holds the previous ayah's words.
      isLoading={refreshLoading || fetchAyahWordsLoading}
    >
      <AyahWordGrid correction={correction} toggleWordHokm={toggleWordHokm} ownRecording={ownRecording} />
      {show && isRight && isSurahFinished ? (
        <Text style={styles.finished} accessibilityRole="alert">
          {sayMore('Surah_finished')}
        </Text>
      ) : null}
      {selectedAya.tafser ? <Text style={styles.tafser}>{String(selectedAya.tafser)}</Text> : null}
      {wordPanel.showWordHokm && wordPanel.arabicWord !== '' && (
        <View testID="word-panel" style={styles.wordPanel}>
          <Text style={styles.panelWord}>{wordPanel.arabicWord}</Text>
          <View style={styles.rules}>
            {wordPanel.arabicWordHokm.map((rule) => {
              const name = tajweedRuleName(rule, locale);
              return (
                <View key={rule} style={styles.ruleItem}>
                  <Text style={styles.rule}>{rule}</Text>
                  {name ? <Text style={styles.ruleName}>{name}</Text> : null}
                </View>
              );
            })}
          </View>
        </View>
      )}
    </AyahReadingFrame>
  );
}

export const FullAyahScreen = connectScreen(FullAyahView);

const styles = StyleSheet.create({
  finished: { fontSize: 18, fontWeight: 'bold', color: '#2E9E5B', textAlign: 'center' },
  tafser: { fontSize: 13, color: '#51565F', paddingHorizontal: 20, textAlign: 'center' },
  wordPanel: { alignItems: 'center', gap: 6, paddingHorizontal: 16 },
  panelWord: { fontSize: 40, lineHeight: quranLineHeight(40), color: '#D64944' },
  rules: { flexDirection: 'row', flexWrap: 'nowrap', gap: 12 },
  ruleItem: { alignItems: 'center', maxWidth: 140 },
  rule: { fontSize: 14, color: '#51565F' },
  ruleName: { fontSize: 11, color: '#707070', textAlign: 'center' },
});
