import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { describe, test } from 'node:test';

import { lastDays } from '../src/backend/days.ts';
import { transliterate } from '../src/content/transliterate.ts';
import { parseWordMeanings } from '../src/content/wordMeanings.ts';
import { numbered } from '../src/db/postgres.ts';

const quran = createRequire(import.meta.url)('quran-json/dist/quran.json') as {
  verses: { text: string }[];
}[];

describe('transliterate', () => {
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
    assert.deepEqual(lastDays(3, new Date('2024-03-01T10:00:00Z')), [
      '2024-02-28',
      '2024-02-29',
      '2024-03-01',
    ]);
  });
});
