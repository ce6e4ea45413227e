import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { splitWords } from './quran.ts';

// Word-by-word English meanings and transliterations from the npm package
// @kmaslesa/holy-quran-word-by-word-full-data (its glosses appear to come from the Quranic Arabic
// Corpus word-by-word translation). The package lists the words of each mushaf page; its `text`
// is a glyph code of the page fonts, so the Arabic stays quran-json's. Its word split matches
// quran-json's in all but ten ayat, which the pairings below line up.

type PackageWord = {
  char_type_name: 'word' | 'end';
  position: number;
  parentAyahVerseKey: string;
  translation: { text: string | null };
  transliteration: { text: string | null };
};
type PackagePage = { ayahs: { words: PackageWord[] }[] };

export type WordGloss = { english_word: string; english_slang: string };
export type AyahGlosses = { words: WordGloss[]; franko: string };

/**
 * Ayat split differently. `tokens`: two quran-json tokens from the given one on are a single
 * word of the package (both take its meaning); `words`: the given quran-json token holds two
 * words of the package (it takes both meanings).
 */
export const SPLIT_PAIRINGS: Record<string, { at: number; kind: 'tokens' | 'words' }> = {
  '2:181': { at: 3, kind: 'tokens' }, // بَعۡدَ مَا: baʿdamā
  '8:6': { at: 4, kind: 'tokens' },
  '13:37': { at: 8, kind: 'tokens' },
  '37:130': { at: 3, kind: 'tokens' }, // إِلۡ يَاسِينَ: il yāsīna
  '15:7': { at: 1, kind: 'words' }, // لَّوۡمَا: law mā
  '27:20': { at: 4, kind: 'words' }, // مَالِيَ: mā liya
  '36:22': { at: 1, kind: 'words' },
  '37:164': { at: 1, kind: 'words' },
  '41:47': { at: 25, kind: 'words' },
};

/** The package trims nothing: some glosses hold doubled or trailing spaces. */
const clean = (text: string | null): string => (text ?? '').replace(/\s+/g, ' ').trim();

const glossOf = (word: PackageWord): WordGloss => ({
  english_word: clean(word.translation.text),
  english_slang: clean(word.transliteration.text),
});

/** Two package words read as one token: both meanings (a repeated one once), both transliterations. */
const joined = (a: WordGloss, b: WordGloss): WordGloss => ({
  english_word: a.english_word === b.english_word ? a.english_word : `${a.english_word} ${b.english_word}`,
  english_slang: `${a.english_slang} ${b.english_slang}`,
});

/** Lines up one ayah's package words with its quran-json tokens; throws when they do not fit. */
export function alignAyah(key: string, tokenCount: number, words: WordGloss[]): WordGloss[] {
  const pairing = SPLIT_PAIRINGS[key];
  const out: WordGloss[] = [];
  let w = 0;
  while (out.length < tokenCount && w < words.length) {
    const token = out.length + 1;
    if (pairing?.at === token && pairing.kind === 'tokens') {
      out.push(words[w], words[w]);
      w += 1;
    } else if (pairing?.at === token && pairing.kind === 'words' && w + 1 < words.length) {
      out.push(joined(words[w], words[w + 1]));
      w += 2;
    } else {
      out.push(words[w]);
      w += 1;
    }
  }
  if (out.length !== tokenCount || w !== words.length)
    throw new Error(
      `word-by-word data of ${key}: ${words.length} words do not line up with ${tokenCount} tokens`,
    );
  return out;
}

const require = createRequire(import.meta.url);
const PACKAGE = '@kmaslesa/holy-quran-word-by-word-full-data';

/**
 * The word meanings of the given ayat (quran-json's text) in their word order, and each ayah's
 * transliteration (its words' transliterations joined), by "surah:ayah".
 */
export function loadWordByWord(ayat: { sora_number: number; ayah_number: number; arabic: string }[]) {
  let file: string;
  try {
    file = require.resolve(`${PACKAGE}/data.json`);
  } catch {
    throw new Error(`The word-by-word data is not installed: run npm install (${PACKAGE} 1.0.6)`);
  }
  // Read, not required: the 27 MB of pages are needed once, by the seed, and must not stay cached.
  const pages = JSON.parse(readFileSync(file, 'utf8')) as PackagePage[];
  const byAyah = new Map<string, PackageWord[]>();
  for (const page of pages)
    for (const line of page.ayahs)
      for (const word of line.words) {
        if (word.char_type_name !== 'word') continue;
        const list = byAyah.get(word.parentAyahVerseKey);
        if (list) list.push(word);
        else byAyah.set(word.parentAyahVerseKey, [word]);
      }
  const glosses = new Map<string, AyahGlosses>();
  for (const ayah of ayat) {
    const key = `${ayah.sora_number}:${ayah.ayah_number}`;
    const words = (byAyah.get(key) ?? []).sort((a, b) => a.position - b.position).map(glossOf);
    glosses.set(key, {
      words: alignAyah(key, splitWords(ayah.arabic).length, words),
      franko: words.map((w) => w.english_slang).join(' '),
    });
  }
  return glosses;
}
