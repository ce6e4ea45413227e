// Small readings of a surah record shared by the list rows and the screen headers.

/** The word "surah" that most stored Arabic names begin with. */
const SURAH_WORD = 'سورة';

/** The Arabic name with the first occurrence of the word "surah" removed. */
export const arabicSurahName = (name: string | undefined): string =>
  (name ?? '').replace(SURAH_WORD, '').trim();

export type SurahPlace = 'makkah' | 'madinah';

/** Exactly "Makkah" is a Makkan surah; any other value is shown as Madinan. */
export const surahPlace = (place: unknown): SurahPlace => (place === 'Makkah' ? 'makkah' : 'madinah');

/** Ayat read over ayat in the surah, between 0 and 1; 0 for odd values. */
export function readShare(userAyat: unknown, numberOfAyat: unknown): number {
  const read = Number(userAyat);
  const total = Number(numberOfAyat);
  if (!Number.isFinite(read) || !Number.isFinite(total) || total <= 0 || read <= 0) return 0;
  return Math.min(1, read / total);
}
