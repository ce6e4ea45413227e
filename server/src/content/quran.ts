/*
 * Turns four parallel JSON editions of the Quran into flat surah and ayah rows. The English
 * edition drives the walk and supplies the Arabic text and the surah names, while the other three
 * each fill one field of an ayah. splitWords then cuts an ayah's Arabic into the words that the
 * correction service addresses by position.
 */
import { createRequire } from 'node:module';

// The packaged Quran text (quran-json, CC BY-SA 4.0): Uthmani Arabic with full marks, Saheeh
// International English, Tanzil's transliteration, and the Russian and Turkish translations.

export type Verse = { id: number; text: string; translation?: string; transliteration?: string };
export type Chapter = {
  id: number;
  name: string;
  transliteration: string;
  translation?: string;
  type: 'meccan' | 'medinan';
  total_verses: number;
  verses: Verse[];
};

export type SurahSeed = {
  id: number;
  name_arabic: string;
  name_latin: string;
  name_english: string;
  place: 'Makkah' | 'Madinah';
  number_of_ayat: number;
};

export type AyahSeed = {
  sora_number: number;
  ayah_number: number;
  number: number;
  arabic: string;
  franko: string;
  english: string;
  russian: string;
  turkish: string;
};

const require = createRequire(import.meta.url);
/**
 * The cast checks nothing at run time, and require keeps the parsed arrays cached for later calls.
 */
const load = (file: string): Chapter[] => require(`quran-json/dist/${file}`) as Chapter[];

export function loadQuran(): { surahs: SurahSeed[]; ayat: AyahSeed[] } {
  const english = load('quran_en.json');
  // These three are matched to the English edition by array index, not by id, so chapters and
  // verses must come in the same order. A missing entry throws; a missing text field becomes ''.
  const latin = load('quran_transliteration.json');
  const russian = load('quran_ru.json');
  const turkish = load('quran_tr.json');
  const surahs: SurahSeed[] = [];
  const ayat: AyahSeed[] = [];
  // Runs on across surahs without a reset: after a first surah of 7 ayat, ayah 2:1 gets 8.
  let number = 0;
  english.forEach((chapter, c) => {
    surahs.push({
      id: chapter.id,
      name_arabic: `سورة ${chapter.name}`,
      name_latin: chapter.transliteration,
      name_english: chapter.translation ?? chapter.transliteration,
      place: chapter.type === 'medinan' ? 'Madinah' : 'Makkah',
      number_of_ayat: chapter.total_verses,
    });
    chapter.verses.forEach((verse, v) => {
      number += 1;
      ayat.push({
        sora_number: chapter.id,
        ayah_number: verse.id,
        number,
        arabic: verse.text,
        franko: latin[c].verses[v].transliteration ?? '',
        english: verse.translation ?? '',
        russian: russian[c].verses[v].translation ?? '',
        turkish: turkish[c].verses[v].translation ?? '',
      });
    });
  });
  return { surahs, ayat };
}

/** An ayah's words: the text split on the plain space only (some words hold a thin space). */
export const splitWords = (arabic: string): string[] => arabic.split(' ').filter((word) => word !== '');
