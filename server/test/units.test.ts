/*
 * Checks the backend's pure helpers with fixed inputs and exact expected results, using Node's
 * built-in test runner. Transliteration is driven by tables of Arabic and Latin pairs, some typed
 * here and some picked out of the packaged Quran text, so that package must be installed. The
 * remaining groups pass small literals to the word-meaning parser, the placeholder numbering, the
 * day list and the word alignment.
 */
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { describe, test } from 'node:test';

import { lastDays } from '../src/backend/days.ts';
import { transliterate } from '../src/content/transliterate.ts';
import { alignAyah, type WordGloss } from '../src/content/wordByWord.ts';
import { parseWordMeanings } from '../src/content/wordMeanings.ts';
import { numbered } from '../src/db/postgres.ts';

/**
 * The cast is not checked at run time; it describes just the part of the JSON that the lookup
 * below reads.
 */
const quran = createRequire(import.meta.url)('quran-json/dist/quran.json') as {
  verses: { text: string }[];
}[];

describe('transliterate', () => {
  // Spelling follows the written letters: the article keeps its l before a doubled consonant,
  // giving "alrraheemi", not "arraheemi".
  const cases: [string, string][] = [
    ['بِسۡمِ', 'bismi'],
    ['ٱللَّهِ', 'allahi'],
    ['ٱلرَّحۡمَٰنِ', 'alrrahmaani'],
    ['ٱلرَّحِيمِ', 'alrraheemi'],
    ['ٱلۡحَمۡدُ', 'alhamdu'],
    ['رَبِّ', 'rabbi'],
    ['إِيَّاكَ', 'iyyaaka'],
    ['يُؤۡمِنُونَ', "yu'minoona"],
    ['أَحَدٌ', 'ahadun'],
    ['هُدٗى', 'hudan'],
    ['سِنَةٞ', 'sinatun'],
    ['رَحۡمَةٗ', 'rahmatan'],
    ['وَلَا', 'walaa'],
  ];
  for (const [arabic, latin] of cases) test(`${latin}`, () => assert.equal(transliterate(arabic), latin));

  // Words as the packaged text writes them: the small alef on a waw, a shadda carried over from
  // the word before.
  const word = (surah: number, ayah: number, index: number) =>
    quran[surah - 1].verses[ayah - 1].text.split(' ')[index];
  // Surah and ayah count from 1 but the index from 0, so word(2, 3, 4) is the fifth
  // space-separated token of 2:3.
  const fromText: [string, string][] = [
    [word(2, 3, 4), 'alssalaata'],
    [word(2, 255, 35), 'min'],
    [word(2, 255, 12), 'lahu'],
  ];
  for (const [arabic, latin] of fromText)
    test(`${latin} (from the text)`, () => assert.equal(transliterate(arabic), latin));
});

describe('word meanings file', () => {
  test('reads tab-separated lines and reports malformed ones', () => {
    const { rows, errors } = parseWordMeanings(
      '# header\n1\t1\t1\tIn (the) name\n\n1\t1\tx\tbad\n115\t1\t1\tno\n1\t2\t3\tof the\tworlds\n',
    );
    assert.deepEqual(rows, [
      { sora_number: 1, ayah_number: 1, word_index: 1, english_word: 'In (the) name' },
      { sora_number: 1, ayah_number: 2, word_index: 3, english_word: 'of the\tworlds' },
    ]);
    assert.equal(errors.length, 2);
    assert.match(errors[0], /^line 4/);
  });
});

describe('small helpers', () => {
  test('PostgreSQL placeholders are numbered in order', () => {
    assert.equal(numbered('SELECT ? + ?, ?'), 'SELECT $1 + $2, $3');
  });

  test('lastDays gives consecutive days, oldest first', () => {
    // The given day is included, and the range crosses a leap day.
    assert.deepEqual(lastDays(3, new Date('2024-03-01T10:00:00Z')), [
      '2024-02-28',
      '2024-02-29',
      '2024-03-01',
    ]);
  });
});

describe('alignAyah', () => {
  // Upper-casing the meaning keeps the two fields distinguishable in the assertions.
  const words = (...slang: string[]): WordGloss[] =>
    slang.map((s) => ({ english_word: s.toUpperCase(), english_slang: s }));

  test('pairs the words one to one where the splits agree', () => {
    assert.deepEqual(alignAyah('112:1', 3, words('a', 'b', 'c')), words('a', 'b', 'c'));
  });

  test('gives two tokens that are one word of the data that word', () => {
    // 2:181: tokens 3 and 4 (بَعۡدَ مَا) are the data's third word.
    const aligned = alignAyah('2:181', 5, words('a', 'b', 'c', 'd'));
    assert.deepEqual(
      aligned.map((w) => w.english_slang),
      ['a', 'b', 'c', 'c', 'd'],
    );
  });

  test('gives a token that holds two words of the data both, a repeated meaning once', () => {
    // 27:20: token 4 (مَالِيَ) is the data's words 4 and 5, both glossed "Why".
    const data = words('a', 'b', 'c', 'mā', 'liya', 'f');
    // Both meanings are made equal while the slang stays different, so just the meaning collapses
    // when the two words are joined.
    data[4].english_word = data[3].english_word = 'Why';
    assert.deepEqual(alignAyah('27:20', 5, data)[3], { english_word: 'Why', english_slang: 'mā liya' });
    // Differing meanings are both kept, joined by a space.
    assert.deepEqual(alignAyah('15:7', 2, words('law', 'mā', 'x'))[0], {
      english_word: 'LAW MĀ',
      english_slang: 'law mā',
    });
  });

  test('refuses data that does not line up', () => {
    assert.throws(() => alignAyah('1:1', 4, words('a', 'b', 'c')), /1:1/);
    // Two tokens for three words is accepted for 15:7 above but not here, so a merge depends on
    // the verse, not on the counts alone.
    assert.throws(() => alignAyah('1:1', 2, words('a', 'b', 'c')), /1:1/);
  });
});
