import { useEffect, useState } from 'react';

import { queryAllItems, subscribe, type QuranList } from '../services/database';

/**
 * Follows the stored surah list: reads it now and after every committed database write. Reads
 * that overlap are folded into one more read after the running one, so a burst of writes (the
 * list being stored at sign-in) costs two reads, not one per write.
 */
export function useStoredSurahs(): { suar: QuranList[]; isRead: boolean } {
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
