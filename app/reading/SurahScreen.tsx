import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { AppHeader, LoadingScreen, Text } from '../core/components';
import { navigate } from '../core/navigation';
import { connectScreen, type AyahRecord, type ScreenProps, type SurahRecord } from '../core/store';
import { alerts } from '../platform/alert';
import { AyahNumberInput } from './components/AyahNumberInput';
import { AyahRow } from './components/AyahRow';
import { RecordButton } from './components/RecordButton';
import { SurahNameBlock } from './components/SurahNameBlock';
import { SurahPlaceIcon } from './components/SurahPlaceIcon';
import { SurahProgressBar } from './components/SurahProgressBar';
import { useStopProcessing } from './components/useStopProcessing';
import { searchAyahByNumber } from './numberSearch';
import { searchAyahByVoice } from './readingRequests';
import { useRightToLeft, useTexts } from './texts';
import { useFlash } from './useFlash';
import { useIsOpen } from './useIsOpen';

export type SurahScreenProps = { selectedItem: SurahRecord; mode?: string };

/** How long "No Result" shows after a number above the surah's ayah count. */
export const NUMBER_NO_RESULT_MS = 250;
/** How long "No Result" shows after a voice search that found nothing. */
export const VOICE_NO_RESULT_MS = 1000;

const ayahKey = (ayah: AyahRecord) => String(ayah.ayah_number);

/** Every ayah of one surah, with the search by number and by voice; a tapped ayah opens for reading. */
function SurahView({ selectedItem, mode, ayat, loading }: ScreenProps & SurahScreenProps) {
  const { say } = useTexts();
  const rtl = useRightToLeft();
  const [searchResult, setSearchResult] = useState<AyahRecord[]>([]);
  const [noResult, flashNoResult] = useFlash();
  const [stopProcessing, release] = useStopProcessing();
  const isOpen = useIsOpen();

  const onSearch = useCallback(
    (text: string) => {
      const found = searchAyahByNumber(text, ayat, Number(selectedItem.number_of_ayat));
      if (found.kind === 'found') setSearchResult(found.ayat);
      else if (found.kind === 'tooLarge') flashNoResult(NUMBER_NO_RESULT_MS);
    },
    [ayat, selectedItem.number_of_ayat, flashNoResult],
  );

  const getSpeechResult = async (base64: string) => {
    if (base64 === '') {
      alerts.alert(say('No_data_Found_Try_Again'));
    } else {
      const outcome = await searchAyahByVoice(Number(selectedItem.sora_number), base64);
      if (!isOpen.current) return;
      if (outcome.kind === 'found') {
        if (outcome.ayat.length === 0) flashNoResult(VOICE_NO_RESULT_MS);
        setSearchResult(outcome.ayat);
      } else if (outcome.kind === 'notFound') {
        flashNoResult(VOICE_NO_RESULT_MS);
      } else {
        navigate('noInternet', { error: true });
      }
    }
    release();
  };

  const renderAyah: ListRenderItem<AyahRecord> = useCallback(
    ({ item }) => <AyahRow aya={item} sora={selectedItem} />,
    [selectedItem],
  );

  if (loading) return <LoadingScreen />;
  const shown = searchResult.length > 0 ? searchResult : ayat;
  return (
    <View style={styles.page}>
      <AppHeader showTitle title={say(mode === 'word' ? 'Word_by_word' : 'Aya_by_Aya')} />
      <View style={styles.surah}>
        <SurahProgressBar
          testID="surah-screen-progress"
          userAyat={selectedItem.user_ayat}
          numberOfAyat={selectedItem.number_of_ayat}
          width={325}
        />
        <View style={styles.names}>
          {!rtl && <SurahPlaceIcon soraPlace={selectedItem.place} />}
          <SurahNameBlock sora={selectedItem} />
        </View>
        <View style={styles.search}>
          <AyahNumberInput placeholder={say('Write_Ayah_Number')} getValue={onSearch} />
          <RecordButton squareStyle getSpeechResult={getSpeechResult} stopProcessing={stopProcessing} />
        </View>
      </View>
      {noResult ? (
        <Text style={styles.noResult} accessibilityLiveRegion="polite">
          {say('No_Result')}
        </Text>
      ) : (
        <FlatList
          testID="ayah-list"
          style={styles.list}
          data={shown}
          renderItem={renderAyah}
          keyExtractor={ayahKey}
          initialNumToRender={6}
          maxToRenderPerBatch={8}
          windowSize={5}
        />
      )}
    </View>
  );
}

export const SurahScreen = connectScreen(SurahView);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f7f6ed' },
  surah: { paddingHorizontal: 16, paddingTop: 12, gap: 10, alignItems: 'center' },
  names: { flexDirection: 'row', alignItems: 'center', gap: 10, alignSelf: 'stretch' },
  search: { flexDirection: 'row', alignItems: 'center', gap: 10, alignSelf: 'stretch', paddingBottom: 10 },
  noResult: { textAlign: 'center', fontSize: 16, color: '#D64944', marginTop: 24 },
  list: { flex: 1 },
});
