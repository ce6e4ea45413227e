import { loadQuran } from '../content/quran.ts';
import type { Store } from './store.ts';

// The content rows carry one creation time: the day the Quran text entered this database.
export type SeedReport = { seeded: boolean; surahs: number; ayat: number; ms: number };

/** Imports the Quran text when the content tables are empty; does nothing otherwise. */
export async function seedIfEmpty(store: Store): Promise<SeedReport> {
  const started = performance.now();
  if ((await store.surahCount()) === 0) {
    const { surahs, ayat } = loadQuran();
    try {
      await store.seedContent(surahs, ayat, new Date().toISOString());
    } catch (err) {
      // Another process sharing the database may have seeded it first.
      if ((await store.surahCount()) === 0) throw err;
    }
    return {
      seeded: true,
      surahs: await store.surahCount(),
      ayat: await store.ayahCount(),
      ms: Math.round(performance.now() - started),
    };
  }
  return { seeded: false, surahs: await store.surahCount(), ayat: await store.ayahCount(), ms: 0 };
}
