/*
 * Reads a learner's marked ayat with their surahs in one joined query, then splits each flat row
 * into an ayah part and a surah part. Nothing is written here.
 */
import type { AyahRow, Store, SurahRow } from './store.ts';

// The learner's favourite ayat, as the favourite flag left them.

export type FavoriteRow = { ayah: AyahRow; surah: SurahRow };

type JoinedRow = AyahRow & {
  /**
   * Selected as surahs.id under this alias; it becomes plain id again in the nested surah.
   */
  surah_id: number;
  name_arabic: string;
  name_latin: string;
  name_english: string;
  place: string;
  number_of_ayat: number;
  created_at: string;
};

/** The ayat whose flag is set, the most recently marked first. */
export async function favoriteAyat(store: Store, userId: number, limit: number): Promise<FavoriteRow[]> {
  // Rows whose flag is not 1 are filtered out, and the inner joins drop a favourite with no
  // matching ayah or surah. Equal updated_at values fall back to surah and ayah number, so LIMIT
  // cuts at a predictable place.
  const rows = await store.sql.all<JoinedRow>(
    'SELECT a.sora_number, a.ayah_number, a.number, a.arabic, a.franko, a.english, a.russian, a.turkish, ' +
      's.id AS surah_id, s.name_arabic, s.name_latin, s.name_english, s.place, s.number_of_ayat, s.created_at ' +
      'FROM favorites f JOIN ayat a ON a.sora_number = f.sora_number AND a.ayah_number = f.ayah_number ' +
      'JOIN surahs s ON s.id = f.sora_number ' +
      'WHERE f.user_id = ? AND f.favorite = 1 ORDER BY f.updated_at DESC, f.sora_number, f.ayah_number LIMIT ?',
    [userId, limit],
  );
  return rows.map((row) => ({
    ayah: {
      sora_number: row.sora_number,
      ayah_number: row.ayah_number,
      number: row.number,
      arabic: row.arabic,
      franko: row.franko,
      english: row.english,
      russian: row.russian,
      turkish: row.turkish,
    },
    surah: {
      id: row.surah_id,
      name_arabic: row.name_arabic,
      name_latin: row.name_latin,
      name_english: row.name_english,
      place: row.place,
      number_of_ayat: row.number_of_ayat,
      created_at: row.created_at,
    },
  }));
}
