import type { SqlExecutor } from '../database/driver';

// The Quran content kept on the device for reading without a connection: the ayat of every surah
// opened once and the words of every ayah opened once, as the backend answered them. It is the
// same for every learner, so it lives in tables of its own beside the content database's object
// types (in the same file: the web's SQLite runs one file well, not two) and stays across
// sign-outs; a later answer replaces what was kept.

const CREATE = `
CREATE TABLE IF NOT EXISTS kept_surah (
  sora_number INTEGER PRIMARY KEY,
  ayat TEXT NOT NULL,
  kept_at INTEGER NOT NULL
) STRICT;
CREATE TABLE IF NOT EXISTS kept_words (
  sora_number INTEGER NOT NULL,
  ayah_number INTEGER NOT NULL,
  words TEXT NOT NULL,
  kept_at INTEGER NOT NULL,
  PRIMARY KEY (sora_number, ayah_number)
) STRICT;
`;

export type KeptContent = {
  keepSurah(soraNumber: number, ayat: readonly unknown[]): Promise<void>;
  keptSurah(soraNumber: number): Promise<unknown[] | null>;
  keepWords(soraNumber: number, ayahNumber: number, words: readonly unknown[]): Promise<void>;
  keptWords(soraNumber: number, ayahNumber: number): Promise<unknown[] | null>;
  /** The surahs whose ayat are kept, in order. */
  keptSurahNumbers(): Promise<number[]>;
  /** Calls `listener` after every kept write; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
};

/** Runs a task on the open database file, one at a time with every other database operation. */
export type RunOnDatabase = <T>(task: (db: SqlExecutor) => Promise<T>) => Promise<T>;

const parsedList = (text: unknown): unknown[] | null => {
  if (typeof text !== 'string') return null;
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) && value.length > 0 ? value : null;
  } catch {
    return null;
  }
};

/** The kept content in the database file that `run` reaches. */
export function createKeptContent(run: RunOnDatabase): KeptContent {
  const listeners = new Set<() => void>();
  // The tables are made on every call (two cheap statements): the file may have been replaced.
  const enqueue = <T>(task: (db: SqlExecutor) => Promise<T>): Promise<T> =>
    run(async (db) => {
      await db.exec(CREATE);
      return task(db);
    });
  const changed = () => listeners.forEach((listener) => listener());

  return {
    async keepSurah(soraNumber, ayat) {
      if (ayat.length === 0) return;
      await enqueue((db) =>
        db.run(
          'INSERT INTO kept_surah (sora_number, ayat, kept_at) VALUES (?, ?, ?) ' +
            'ON CONFLICT (sora_number) DO UPDATE SET ayat = excluded.ayat, kept_at = excluded.kept_at',
          [soraNumber, JSON.stringify(ayat), Date.now()],
        ),
      );
      changed();
    },
    async keptSurah(soraNumber) {
      const rows = await enqueue((db) =>
        db.all<{ ayat: string }>('SELECT ayat FROM kept_surah WHERE sora_number = ?', [soraNumber]),
      );
      return parsedList(rows[0]?.ayat);
    },
    async keepWords(soraNumber, ayahNumber, words) {
      if (words.length === 0) return;
      await enqueue((db) =>
        db.run(
          'INSERT INTO kept_words (sora_number, ayah_number, words, kept_at) VALUES (?, ?, ?, ?) ' +
            'ON CONFLICT (sora_number, ayah_number) DO UPDATE SET words = excluded.words, kept_at = excluded.kept_at',
          [soraNumber, ayahNumber, JSON.stringify(words), Date.now()],
        ),
      );
    },
    async keptWords(soraNumber, ayahNumber) {
      const rows = await enqueue((db) =>
        db.all<{ words: string }>('SELECT words FROM kept_words WHERE sora_number = ? AND ayah_number = ?', [
          soraNumber,
          ayahNumber,
        ]),
      );
      return parsedList(rows[0]?.words);
    },
    async keptSurahNumbers() {
      const rows = await enqueue((db) =>
        db.all<{ sora_number: number }>('SELECT sora_number FROM kept_surah ORDER BY sora_number'),
      );
      return rows.map((row) => Number(row.sora_number));
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
