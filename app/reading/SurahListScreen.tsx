import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { LoadingScreen, TabBar, Text } from '../core/components';
import { connectScreen, type ScreenProps } from '../core/store';
import { queryAllItems, subscribe, type QuranList } from '../services/database';
import { SURAH_ROW_HEIGHT, SurahRow } from './components/SurahRow';
import { useTexts } from './texts';

/**
 * Follows the stored surah list: reads it now and after every committed database write. Reads
 * that overlap are folded into one more read after the running one, so a burst of writes (the
 * list being stored at sign-in) costs two reads, not one per write.
 */
function useStoredSurahs(): { suar: QuranList[]; isRead: boolean } {
  const [suar, setSuar] = useState<QuranList[]>([]);
  const [isRead, setIsRead] = useState(false);
  useEffect(() => {
    let isOpen = true;
    let running = false;
    let again = false;
    const load = async () => {
      if (running) {
        again = true;
        return;
      }
      running = true;
      do {
        again = false;
        let items: QuranList[] = [];
        try {
          items = await queryAllItems('quran');
        } catch (error) {
          console.log(`SurahListScreen: reading the surah list failed: ${String(error)}`);
        }
        if (!isOpen) return;
        setSuar(items);
        setIsRead(true);
      } while (again);
      running = false;
    };
    void load();
    const unsubscribe = subscribe(() => void load());
    return () => {
      isOpen = false;
      unsubscribe();
    };
  }, []);
  return { suar, isRead };
}

const renderSurah: ListRenderItem<QuranList> = ({ item }) => <SurahRow sora={item} />;
const surahKey = (item: QuranList) => String(item.id);
const surahLayout = (_: ArrayLike<QuranList> | null | undefined, index: number) => ({
  length: SURAH_ROW_HEIGHT,
  offset: SURAH_ROW_HEIGHT * index,
  index,
});

/** The read tab: every surah with the learner's progress, kept in step with the local database. */
function SurahListView({ suar: fetchedSuar, suarLoading, fetchSuar }: ScreenProps) {
  const { say } = useTexts();
  const { suar, isRead } = useStoredSurahs();

  // A database left empty (the list could not be stored at sign-in) is filled again from the
  // backend once; the change notice then brings the rows.
  const askedForList = useRef(false);
  const refill = useCallback(() => {
    if (askedForList.current) return;
    askedForList.current = true;
    console.log('SurahListScreen: no stored surahs, asking the backend for the list');
    void fetchSuar();
  }, [fetchSuar]);
  useEffect(() => {
    if (isRead && suar.length === 0 && !suarLoading) refill();
  }, [isRead, suar.length, suarLoading, refill]);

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
