/*
 * Shows the surahs stored in the local database, together with progress and a mark for those kept
 * offline. Rows come from the database, while the store's own list and loading flag decide whether
 * to show the loading screen. If the database has been read and is empty, the backend is asked
 * once, and the stored result reaches the list through the database's change notice.
 */
import { useCallback, useEffect, useRef } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { LoadingScreen, TabBar, Text } from '../core/components';
import { connectScreen, type ScreenProps } from '../core/store';
import type { QuranList } from '../services/database';
import { useKeptSurahNumbers } from '../services/offline';
import { SURAH_ROW_HEIGHT, SurahRow } from './components/SurahRow';
import { useStoredSurahs } from './storedSurahs';
import { useTexts } from './texts';

const surahKey = (item: QuranList) => String(item.id);
/**
 * Every row has the same height, so the list can compute positions without measuring: row 3 starts
 * at 3 * SURAH_ROW_HEIGHT. A row drawn at another height would put scrolling out of place.
 */
const surahLayout = (_: ArrayLike<QuranList> | null | undefined, index: number) => ({
  length: SURAH_ROW_HEIGHT,
  offset: SURAH_ROW_HEIGHT * index,
  index,
});

/** The read tab: every surah with the learner's progress, kept in step with the local database. */
function SurahListView({ suar: fetchedSuar, suarLoading, fetchSuar }: ScreenProps) {
  const { say } = useTexts();
  const { suar, isRead } = useStoredSurahs();
  const kept = useKeptSurahNumbers();
  // Changes only when the kept set changes. The same set is passed as extraData, so visible rows
  // redraw although their data is unchanged.
  const renderSurah: ListRenderItem<QuranList> = useCallback(
    ({ item }) => <SurahRow sora={item} isKept={kept.has(Number(item.sora_number))} />,
    [kept],
  );

  // A database left empty (the list could not be stored at sign-in) is filled again from the
  // backend once; the change notice then brings the rows.
  const askedForList = useRef(false);
  // The ref is set before the request and never reset, so a failed or empty answer cannot start a
  // loop. Another attempt needs the screen to be mounted again.
  const refill = useCallback(() => {
    if (askedForList.current) return;
    askedForList.current = true;
    console.log('SurahListScreen: no stored surahs, asking the backend for the list');
    void fetchSuar();
  }, [fetchSuar]);
  // An empty list counts only after the database has been read; before that it just means the rows
  // are not there yet. A load already running is not doubled.
  useEffect(() => {
    if (isRead && suar.length === 0 && !suarLoading) refill();
  }, [isRead, suar.length, suarLoading, refill]);

  // Placed after the hooks, which must run in the same order on every render. A reload with a list
  // already in the store keeps the rows visible.
  if (suarLoading && fetchedSuar.length === 0) return <LoadingScreen />;
  return (
    <View style={styles.page}>
      <Text accessibilityRole="header" style={styles.title}>
        {say('Reading')}
      </Text>
      <FlatList
        testID="surah-list"
        style={styles.list}
        data={suar}
        renderItem={renderSurah}
        extraData={kept}
        keyExtractor={surahKey}
        getItemLayout={surahLayout}
        initialNumToRender={10}
        windowSize={7}
      />
      <TabBar active="read" />
    </View>
  );
}

export const SurahListScreen = connectScreen(SurahListView);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f7f6ed' },
  title: { fontSize: 22, fontWeight: 'bold', color: '#2B2B2B', paddingHorizontal: 16, paddingVertical: 14 },
  list: { flex: 1 },
});
