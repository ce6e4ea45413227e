/*
 * Checks the small readings of a surah record, including missing and odd values.
 */
import { arabicSurahName, readShare, surahPlace } from './surahNames';

describe('arabicSurahName', () => {
  // Only the first occurrence of the word goes, so the doubled one keeps its second.
  it.each([
    ['سورة الفاتحة', 'الفاتحة'],
    ['الفاتحة', 'الفاتحة'],
    ['سورة سورة', 'سورة'],
    [undefined, ''],
  ])('%j shows as %j', (stored, shown) => expect(arabicSurahName(stored)).toBe(shown));
});

describe('surahPlace', () => {
  it.each([
    ['Makkah', 'makkah'],
    ['Madinah', 'madinah'],
    ['makkah', 'madinah'],
    ['', 'madinah'],
    [undefined, 'madinah'],
  ])('%j is %j', (place, shown) => expect(surahPlace(place)).toBe(shown));
});

describe('readShare', () => {
  // 9 of 7 is capped at 1, while a zero total or a non-number gives 0.
  it.each([
    [7, 7, 1],
    [0, 7, 0],
    [3, 6, 0.5],
    [9, 7, 1],
    [1, 0, 0],
    ['x', 7, 0],
  ])('%j of %j is %j', (read, total, share) => expect(readShare(read, total)).toBe(share));
});
