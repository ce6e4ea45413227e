import { loadQuran } from '../content/quran.ts';
import { loadWordByWord } from '../content/wordByWord.ts';
import type { Store, WordMeaning } from './store.ts';
import { seededWordCount, seedWords } from './wordStore.ts';

// The content rows carry one creation time: the day the Quran text entered this database.
export type SeedReport = { seeded: boolean; surahs: number; ayat: number; words: number; ms: number };

/**
 * Imports the Quran text into empty content tables, and the word-by-word meanings and
 * transliterations where they are missing (also into a database seeded before they were
 * packaged); does nothing otherwise.
 */
export async function seedIfEmpty(store: Store): Promise<SeedReport> {
  const started = performance.now();
  let seeded = false;
  let quran: ReturnType<typeof loadQuran> | null = null;
  // Another process sharing the database may seed it at the same time: a failure counts only
  // when the rows are still missing afterwards.
  const attempt = async (work: () => Promise<void>, isDone: () => Promise<boolean>) => {
    seeded = true;
    try {
      await work();
    } catch (err) {
      if (!(await isDone())) throw err;
    }
  };
  if ((await store.surahCount()) === 0) {
    quran = loadQuran();
    const { surahs, ayat } = quran;
    await attempt(
      () => store.seedContent(surahs, ayat, new Date().toISOString()),
      async () => (await store.surahCount()) > 0,
    );
  }
  if ((await seededWordCount(store.sql)) === 0) {
    const { ayat } = (quran ??= loadQuran());
    const glosses = loadWordByWord(ayat);
    const words: WordMeaning[] = [];
    const franko: { number: number; franko: string }[] = [];
    for (const ayah of ayat) {
      const found = glosses.get(`${ayah.sora_number}:${ayah.ayah_number}`)!;
      found.words.forEach((word, i) =>
        words.push({
          sora_number: ayah.sora_number,
          ayah_number: ayah.ayah_number,
          word_index: i + 1,
          ...word,
        }),
      );
      franko.push({ number: ayah.number, franko: found.franko });
    }
    await attempt(
      () => seedWords(store.sql, words, franko),
      async () => (await seededWordCount(store.sql)) > 0,
    );
  }
  return {
    seeded,
    surahs: await store.surahCount(),
    ayat: await store.ayahCount(),
    words: await seededWordCount(store.sql),
    ms: seeded ? Math.round(performance.now() - started) : 0,
  };
}
