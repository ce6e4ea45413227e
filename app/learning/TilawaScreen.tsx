import { useCallback, useEffect, useRef, useState } from 'react';

import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { AppButton, colors, LoadingScreen, Text } from '../core/components';
import { navigate } from '../core/navigation/navigation';
import { connectScreen, type ScreenProps } from '../core/store/connect';
import type { SurahRecord } from '../core/store/records';
import type { RootState } from '../core/store/reducers';
import { AyahWordGrid } from '../reading/components/AyahWordGrid';
import { check, getAyaCorrection } from '../services/correction';
import { RecitationTestFrame } from './components/RecitationTestFrame';
import type { LevelSnapshot, Stars } from './finishing';
import { openStatusForEmptyList } from './recitationRequests';
import { createTestFinish, useRecitationTest, type JudgeRecording } from './useRecitationTest';

// A tap on a word adds nothing to the grid's own behaviour here.
const ignoreWordTap = () => undefined;

type Props = ScreenProps & { selectedItem: SurahRecord; step: number; level: LevelSnapshot };

/** Step 3 of a map level: every ayah of the level's surah recited in turn, judged word by word. */
function TilawaView({
  selectedItem,
  level,
  ayat,
  loading,
  errorMessage,
  language,
  fetchAyah,
  updateUserData,
}: Props) {
  const isEmpty = !loading && ayat.length === 0;
  const [turnOff, setTurnOff] = useState(0);
  // The ayah whose words the store holds for the grid (null until the first ones arrive).
  const [wordsOf, setWordsOf] = useState<number | null>(null);
  // The ayah whose words could not be had: the store still holds another ayah's.
  const [failedWordsOf, setFailedWordsOf] = useState<number | null>(null);
  const store = useStore<RootState>();
  const finishing = useRef<((isStillOpen: () => boolean) => Promise<Stars>) | null>(null);
  const soraId = Number(level?.sora_id ?? selectedItem?.id);

  const loadWords = useCallback(
    async (at: number) => {
      const ayahNumber = ayat[at]?.ayah_number;
      if (ayahNumber === undefined) return;
      const held = store.getState().fetchAyahReducer.words;
      setFailedWordsOf(null);
      await Promise.resolve(fetchAyah({ sora_id: soraId, ayah_id: ayahNumber })).catch(() => undefined);
      // A failed fetch (or an ayah the backend does not have) leaves the words the store held, which
      // belong to another ayah: they must not stand under this one's number.
      if (store.getState().fetchAyahReducer.words === held) {
        setFailedWordsOf(ayahNumber);
        return;
      }
      setWordsOf(ayahNumber);
    },
    [ayat, fetchAyah, soraId, store],
  );

  const judge: JudgeRecording = async (path, at) => {
    const ayah = ayat[at];
    const answer = await getAyaCorrection({
      sora_id: Number(ayah.sora_number ?? soraId),
      ayah_number: ayah.ayah_number,
      audio_formData: path,
      save: 0,
    });
    const words = answer.data?.body;
    if (!Array.isArray(words)) throw new Error('The correction answer holds no word list');
    return { isRight: check(words).length === 0, correction: words };
  };

  const test = useRecitationTest({
    judge,
    itemCount: ayat.length,
    // Made at the end, when the surah's ayat are there; once per attempt.
    finish: (isStillOpen) =>
      (finishing.current ??= createTestFinish({
        row: 'tilawa',
        level,
        itemCount: ayat.length,
        updateUserData,
      }))(isStillOpen),
    prepare: loadWords,
  });

  useEffect(() => {
    if (isEmpty) openStatusForEmptyList(errorMessage);
  }, [isEmpty, errorMessage]);

  const hasAyat = !loading && ayat.length > 0;
  useEffect(() => {
    if (hasAyat) void loadWords(0);
    // Only once the surah is there; moving on loads the following ayat.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [hasAyat]);

  if (loading) return <LoadingScreen />;

  const ayah = ayat[test.index];
  return (
    <RecitationTestFrame
      title={`Surah ${String(selectedItem?.sora_name_latin ?? '')}`}
      position={{ now: ayah ? test.index + 1 : 0, of: Number(selectedItem?.number_of_ayat ?? ayat.length) }}
      test={test}
      audio={ayah ? { sora: Number(ayah.sora_number ?? soraId), ayah: ayah.ayah_number } : undefined}
      turnOffAudio={turnOff}
      onLeave={() => setTurnOff((n) => n + 1)}
      onResultButton={() => navigate('map')}
      showsReadingHint
    >
      {ayah && wordsOf === ayah.ayah_number ? (
        <AyahWordGrid correction={test.correction} toggleWordHokm={ignoreWordTap} map />
      ) : ayah && failedWordsOf === ayah.ayah_number ? (
        <View style={styles.failed} testID="tilawa-words-failed">
          <Text style={styles.failedText}>{language.text.Something_went_wrong}</Text>
          <AppButton
            buttonText={language.text.Try_again}
            disabled
            onPress={() => void loadWords(test.index)}
          />
        </View>
      ) : (
        <ActivityIndicator size="large" color={colors.brandGreen} accessibilityLabel="Loading the ayah" />
      )}
    </RecitationTestFrame>
  );
}

export const TilawaScreen = connectScreen(TilawaView);

const styles = StyleSheet.create({
  failed: { alignItems: 'center', gap: 12 },
  failedText: { fontSize: 17, color: colors.text, textAlign: 'center' },
});
