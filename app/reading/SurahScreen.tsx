/*
 * Shows the ayat of one surah, asks for a load when the list passed in belongs to another one, and
 * narrows the list by a typed number or a voice search. `ayat` and `loading` steer the page: while
 * `loading` is set only the loading screen is drawn, and a settled list that is empty or from
 * another surah counts as a failed load. Both searches write to the same `searchResult`, where an
 * empty array means no filter. The rows come in two steps, first the loading sign alone and a
 * frame later the list, tracked by `mayDrawList` and `isListDrawn`.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { AppButton, AppHeader, LoadingScreen, Text } from '../core/components';
import { navigate } from '../core/navigation';
import { getStorage, storageKeys } from '../core/storage';
import { connectScreen, type AyahRecord, type ScreenProps, type SurahRecord } from '../core/store';
import { alerts } from '../platform/alert';
import { surahContentKey, useIsShownFromDevice } from '../services/offline';
import { AyahNumberInput } from './components/AyahNumberInput';
import { AyahRow } from './components/AyahRow';
import { RecordButton } from './components/RecordButton';
import { SurahNameBlock } from './components/SurahNameBlock';
import { SurahPlaceIcon } from './components/SurahPlaceIcon';
import { SurahProgressBar } from './components/SurahProgressBar';
import { useStopProcessing } from './components/useStopProcessing';
import { useMoreTexts } from './moreTexts';
import { KeepSurahButton } from './offline/KeepSurahButton';
import { searchAyahByNumber } from './numberSearch';
import { searchAyahByVoice } from './readingRequests';
import { useRightToLeft, useTexts } from './texts';
import { useFlash } from './useFlash';
import { useIsOpen } from './useIsOpen';

/**
 * Only the modes 'aya' and 'word' are taken from `mode`; any other text is treated as if none was
 * given.
 */
export type SurahScreenProps = { selectedItem: SurahRecord; mode?: string };

/** How long "No Result" shows after a voice search that found nothing. */
export const VOICE_NO_RESULT_MS = 1000;

/**
 * The ayah number alone is enough as a key because the list shows a single surah; rows of two
 * surahs would collide.
 */
const ayahKey = (ayah: AyahRecord) => String(ayah.ayah_number);

/**
 * The reading mode that an ayah of the list opens in: the scene's `mode`, or (opened without one)
 * the stored choice, read once when the screen opens.
 */
function useReadingMode(mode: string | undefined): string | undefined {
  // Stays undefined until the read finishes, and also when the stored value is not a string, so
  // rows must cope with having no mode.
  const [stored, setStored] = useState<string | undefined>(undefined);
  const isGiven = mode === 'aya' || mode === 'word';
  useEffect(() => {
    if (isGiven) return;
    // Belongs to this run of the effect: a read that finishes after the screen closed, or after a
    // mode was given, no longer sets state.
    let isOpen = true;
    void getStorage(storageKeys.readingMode).then((value) => {
      if (isOpen && typeof value === 'string') setStored(value);
    });
    return () => {
      isOpen = false;
    };
  }, [isGiven]);
  // A given mode wins even if a stored one was read earlier.
  return isGiven ? mode : stored;
}

/** Every ayah of one surah, with the search by number and by voice; a tapped ayah opens for reading. */
function SurahView({ selectedItem, mode, ayat, loading, fetchSurah }: ScreenProps & SurahScreenProps) {
  const { say } = useTexts();
  const { sayMore } = useMoreTexts();
  const isFromDevice = useIsShownFromDevice(surahContentKey(Number(selectedItem.sora_number)));
  const rtl = useRightToLeft();
  const readingMode = useReadingMode(mode);
  const [searchResult, setSearchResult] = useState<AyahRecord[]>([]);
  // "No Result" while the field holds a number above the surah's ayah count.
  const [isNumberTooLarge, setIsNumberTooLarge] = useState(false);
  const [voiceNoResult, flashVoiceNoResult] = useFlash();
  const [stopProcessing, release] = useStopProcessing();
  const isOpen = useIsOpen();
  // The rows of a long surah take a while to draw: the loading sign shows until they are there.
  const [isListDrawn, setIsListDrawn] = useState(false);
  const [mayDrawList, setMayDrawList] = useState(false);

  const soraNumber = Number(selectedItem.sora_number);
  // The list may still be that of a surah opened before. With surah 2 selected and a first row of
  // surah 1 this is false, as it is for an empty list; a first row without a surah number is
  // accepted. Only the first row is looked at.
  const isThisSurah =
    ayat.length > 0 && (ayat[0].sora_number == null || Number(ayat[0].sora_number) === soraNumber);
  // Also true on a first render without the list, before any load was asked for. The layout effect
  // below runs before that render is painted.
  const hasFailed = !loading && !isThisSurah;

  // The list loads whenever the screen opens without it (after a failed load, reopening loads
  // again); afterwards the retry button asks.
  const atOpen = useRef({ shouldLoad: !loading && !isThisSurah, fetchSurah, soraNumber });
  // Uses the values of the first render and runs once, so a load that fails later does not start
  // another by itself.
  useLayoutEffect(() => {
    const { shouldLoad, fetchSurah: load, soraNumber: soraId } = atOpen.current;
    if (shouldLoad) void load({ soraId });
  }, []);

  const canDrawList = !loading && isThisSurah;
  useEffect(() => {
    // `mayDrawList` is never set back, so only the first drawing of the list waits for this frame.
    if (!canDrawList) return;
    // One frame with the loading sign alone, so it is drawn before the rows are.
    const frame = requestAnimationFrame(() => setMayDrawList(true));
    return () => cancelAnimationFrame(frame);
  }, [canDrawList]);

  const onSearch = useCallback(
    (text: string) => {
      // Clearing the field drops a voice result too, since both searches share `searchResult`.
      if (text === '') {
        setIsNumberTooLarge(false);
        setSearchResult([]);
        return;
      }
      const found = searchAyahByNumber(text, ayat, Number(selectedItem.number_of_ayat));
      // Leaves the previous result and message as they are.
      if (found.kind === 'none') return;
      setIsNumberTooLarge(found.kind === 'tooLarge');
      // A number that is too large keeps the old `searchResult`, but "No Result" takes the place
      // of the list while that flag is set.
      if (found.kind === 'found') setSearchResult(found.ayat);
    },
    [ayat, selectedItem.number_of_ayat],
  );

  const getSpeechResult = async (base64: string) => {
    if (base64 === '') {
      alerts.alert(say('No_data_Found_Try_Again'));
    } else {
      const outcome = await searchAyahByVoice(soraNumber, base64);
      // The search can outlast the screen; without this check its answer could still navigate away
      // from wherever the user is by then.
      if (!isOpen.current) return;
      if (outcome.kind === 'found') {
        // A search that succeeds with zero ayat flashes the message and also empties the filter,
        // so the whole surah is back once the message goes.
        if (outcome.ayat.length === 0) flashVoiceNoResult(VOICE_NO_RESULT_MS);
        setIsNumberTooLarge(false);
        setSearchResult(outcome.ayat);
      } else if (outcome.kind === 'notFound') {
        // Unlike an empty find, this keeps the earlier result, which returns after the message.
        flashVoiceNoResult(VOICE_NO_RESULT_MS);
      } else {
        navigate('noInternet', { error: true });
      }
    }
    // Reached after an empty recording and after each kind of outcome, but not once the screen has
    // closed.
    release();
  };

  // Kept stable so that typing or a flashing message does not hand the list a new row function; it
  // changes when the stored mode arrives, which redraws the rows with it.
  const renderAyah: ListRenderItem<AyahRecord> = useCallback(
    ({ item }) => <AyahRow aya={item} sora={selectedItem} readingMode={readingMode} />,
    [selectedItem, readingMode],
  );

  // Must stay below every hook, because React needs the same hooks in the same order on each
  // render.
  if (loading) return <LoadingScreen />;
  const shown = searchResult.length > 0 ? searchResult : ayat;
  // While this is true the list is removed, not covered. `isListDrawn` keeps its value, so a list
  // drawn before returns without the loading sign.
  const noResult = isNumberTooLarge || voiceNoResult;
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
        <KeepSurahButton sora={selectedItem} />
        {isFromDevice ? (
          <Text testID="shown-from-device" style={styles.fromDevice}>
            {sayMore('Shown_from_device')}
          </Text>
        ) : null}
        <View style={styles.search}>
          <AyahNumberInput placeholder={say('Write_Ayah_Number')} getValue={onSearch} />
          <RecordButton squareStyle getSpeechResult={getSpeechResult} stopProcessing={stopProcessing} />
        </View>
      </View>
      {hasFailed ? (
        <View style={styles.failed} testID="surah-load-failed">
          <Text style={styles.failedText} accessibilityLiveRegion="polite">
            {say('Something_went_wrong')}
          </Text>
          <AppButton
            disabled
            buttonText={say('Try_again')}
            onPress={() => fetchSurah({ soraId: soraNumber })}
          />
        </View>
      ) : noResult ? (
        <Text style={styles.noResult} accessibilityLiveRegion="polite">
          {say('No_Result')}
        </Text>
      ) : (
        <View style={styles.list}>
          {mayDrawList && (
            <FlatList
              testID="ayah-list"
              style={styles.list}
              data={shown}
              renderItem={renderAyah}
              keyExtractor={ayahKey}
              initialNumToRender={6}
              maxToRenderPerBatch={8}
              windowSize={5}
              onContentSizeChange={(_, height) => {
                // A height of 0 means no row is laid out yet, so the loading sign stays on top
                // until content has a real height.
                if (height > 0) setIsListDrawn(true);
              }}
            />
          )}
          {!isListDrawn && (
            <View style={styles.drawing} accessibilityRole="progressbar" accessibilityLabel={say('Loading')}>
              <ActivityIndicator size="large" color="#478D73" />
            </View>
          )}
        </View>
      )}
    </View>
  );
}

export const SurahScreen = connectScreen(SurahView);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f7f6ed' },
  surah: { paddingHorizontal: 16, paddingTop: 12, gap: 10, alignItems: 'center' },
  names: { flexDirection: 'row', alignItems: 'center', gap: 10, alignSelf: 'stretch' },
  fromDevice: { fontSize: 13, color: '#8A6D00', textAlign: 'center' },
  search: { flexDirection: 'row', alignItems: 'center', gap: 10, alignSelf: 'stretch', paddingBottom: 10 },
  noResult: { textAlign: 'center', fontSize: 16, color: '#D64944', marginTop: 24 },
  failed: { alignItems: 'center', gap: 16, marginTop: 32, paddingHorizontal: 24 },
  failedText: { textAlign: 'center', fontSize: 16, color: '#51565F' },
  list: { flex: 1 },
  drawing: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#f7f6ed',
  },
});
