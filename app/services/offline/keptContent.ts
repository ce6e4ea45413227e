import type { OpenDriver, SqlDriver } from '../database/driver';

// The Quran content kept on the device for reading without a connection: the ayat of every surah
// opened once and the words of every ayah opened once, as the backend answered them. It is the
// same for every learner, so it lives in a file of its own beside the content database and stays
// across sign-outs; a later answer replaces what was kept.

export const KEPT_DATABASE_NAME = 'qiro-kept.db';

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
  close(): Promise<void>;
};

const parsedList = (text: unknown): unknown[] | null => {
  if (typeof text !== 'string') return null;
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) && value.length > 0 ? value : null;
  } catch {
    return null;
  }
};

/** The kept content over a SQL driver, opened on first use; one operation at a time. */
export function createKeptContent(openDriver: OpenDriver): KeptContent {
  let opened: Promise<SqlDriver> | null = null;
  let queue: Promise<unknown> = Promise.resolve();
  const listeners = new Set<() => void>();

  const open = () => {
    opened ??= (async () => {
      const driver = await openDriver();
      await driver.exec(CREATE);
      return driver;
    })().catch((error: unknown) => {
      opened = null;
      throw error;
    });
    return opened;
  };
  const enqueue = <T>(task: (driver: SqlDriver) => Promise<T>): Promise<T> => {
    const result = queue.then(async () => task(await open()));
    queue = result.catch(() => undefined);
    return result;
  };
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
    close() {
      const closing = queue.then(async () => {
        const pending = opened;
        opened = null;
        const driver = await pending?.catch(() => null);
        await driver?.close();
      });
      queue = closing.catch(() => undefined);
      return closing;
    },
  };
}
