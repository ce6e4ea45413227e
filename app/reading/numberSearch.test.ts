/*
 * Checks the number search step by step: cleaning the typed text, reading it as a number, then
 * finding the ayah. The search cases pass text that is already clean, because `searchAyahByNumber`
 * does no cleaning itself.
 */
import type { AyahRecord } from '../core/store';
import { cleanAyahNumber, parseAyahNumber, searchAyahByNumber } from './numberSearch';

const ayat: AyahRecord[] = Array.from({ length: 7 }, (_, i) => ({
  ayah_number: i + 1,
  sora_name_latin: 'Al-Fatihah',
}));

describe('cleanAyahNumber', () => {
  it.each([
    ['7', '7'],
    ['-7', '7'],
    [' 1 2 ', '12'],
    ['#*;,.<>{}[]\\/3', '3'],
    ['2.5', '25'],
    ['--', ''],
    ['a1', 'a1'],
    ['٢٥٥', '255'],
    ['۱۲', '12'],
    ['٠٧', '07'],
    ['1٢۳', '123'],
  ])('%j becomes %j', (typed, cleaned) => expect(cleanAyahNumber(typed)).toBe(cleaned));
});

describe('parseAyahNumber', () => {
  it.each([
    ['5', 5],
    ['05', 5],
    ['0', 0],
    ['a1', null],
    ['1e3', null],
    ['+4', null],
    ['', null],
  ])('%j reads as %j', (text, value) => expect(parseAyahNumber(text)).toBe(value));
});

describe('searchAyahByNumber in a surah of 7 ayat', () => {
  // Folds a result into one comparable value: the ayah numbers when found, else the kind. '0'
  // gives [] because it is a valid number that no ayah has, while 'x' gives 'none'.
  const numbersOf = (text: string) => {
    const found = searchAyahByNumber(text, ayat, 7);
    return found.kind === 'found' ? found.ayat.map((a) => a.ayah_number) : found.kind;
  };

  it.each([
    ['7', [7]],
    ['1', [1]],
    ['05', [5]],
    ['0', []],
    ['8', 'tooLarge'],
    ['700', 'tooLarge'],
    ['x', 'none'],
  ])('%j gives %j', (text, expected) => expect(numbersOf(text)).toEqual(expected));
});
