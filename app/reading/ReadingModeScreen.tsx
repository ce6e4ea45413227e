/*
 * Lets the learner pick how to read a surah and passes that choice on. Showing the screen already
 * requests the surah's ayat, so loading overlaps with the time spent choosing. A press waits one
 * frame, stores the mode, and then opens the surah screen with the same surah and mode.
 */
import { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppButton, AppHeader, TabBar, Text } from '../core/components';
import { navigate } from '../core/navigation';
import { setStorage, storageKeys } from '../core/storage';
import { connectScreen, type ScreenProps, type SurahRecord } from '../core/store';
import { SurahTitle } from './components/SurahTitle';
import { useTexts } from './texts';

export type ReadingModeScreenProps = { selectedItem: SurahRecord };

/**
 * These values are both written to storage and passed to the surah screen, so renaming one would
 * also affect modes already stored on a device.
 */
export type ReadingMode = 'word' | 'aya';

/** Stores the chosen mode, then opens the surah screen in it. */
export async function chooseReadingMode(selectedItem: SurahRecord, mode: ReadingMode): Promise<void> {
  // Navigation waits for the write, so the next screen can rely on the stored mode. If the write
  // fails, the surah screen is not opened.
  await setStorage({ key: storageKeys.readingMode, data: mode });
  navigate('sora', { selectedItem, mode });
}

/** After a surah is chosen: read it word by word or ayah by ayah. */
function ReadingModeView({ selectedItem, fetchSurah }: ScreenProps & ReadingModeScreenProps) {
  const { say } = useTexts();
  // The surah's ayat load while the learner chooses.
  useLayoutEffect(() => {
    // Runs again only when the surah number or the fetch function changes, not on every render.
    // The promise is not awaited, so the buttons do not depend on it.
    void fetchSurah({ soraId: Number(selectedItem.sora_number) });
  }, [fetchSurah, selectedItem.sora_number]);

  const choose = (mode: ReadingMode) => {
    // Deferring to the next frame lets the press handler return before storage and navigation
    // start.
    requestAnimationFrame(() => void chooseReadingMode(selectedItem, mode));
  };

  return (
    <View style={styles.page}>
      <AppHeader showTitle title={say('Reading_Mood')} onPress={() => navigate('quran')} />
      <View style={styles.body}>
        <SurahTitle selectedItem={selectedItem} showProgress />
        <Text style={styles.choose}>{say('Choose_the_way_you_read')}</Text>
        <AppButton disabled buttonText={say('Word_by_word')} onPress={() => choose('word')} />
        <AppButton disabled buttonText={say('Aya_by_Aya')} onPress={() => choose('aya')} />
        {/* Not available yet: drawn inactive, and it ignores presses. */}
        <AppButton buttonText={say('Meaning_and_quiz')} onPress={() => undefined} />
      </View>
      <TabBar active="read" />
    </View>
  );
}

export const ReadingModeScreen = connectScreen(ReadingModeView);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f7f6ed' },
  body: { flex: 1, alignItems: 'center', gap: 16, paddingTop: 12 },
  choose: { fontSize: 16, color: '#51565F', marginVertical: 8 },
});
