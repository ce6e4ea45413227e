import { splitWords } from '../content/quran.ts';
import { transliterate } from '../content/transliterate.ts';
import type { AyahRow, Store } from '../db/store.ts';
import { ahkamOf } from '../judge/tajweed.ts';
import type { AyahText } from '../judge/types.ts';

// The word records of a judged ayah: one per word, in order, as the word grid shows them.

export type WordStatus = {
  status: 'true' | 'false';
  arabic_word: string;
  english_slang: string;
  english_word: string;
  /** Position in the ayah's word list, from 0. */
  index: number;
  ahkam: string[];
};

export const ayahTextOf = (row: AyahRow): AyahText => ({
  sora: Number(row.sora_number),
  ayah: Number(row.ayah_number),
  words: splitWords(row.arabic),
});

export async function wordStatuses(store: Store, ayah: AyahText, verdicts: boolean[]): Promise<WordStatus[]> {
  const meanings = new Map(
    (await store.wordMeanings(ayah.sora, ayah.ayah)).map((m) => [Number(m.word_index), m]),
  );
  const ahkam = ahkamOf(ayah.words);
  return ayah.words.map((word, i) => ({
    status: verdicts[i] ? 'true' : 'false',
    arabic_word: word,
    english_slang: meanings.get(i + 1)?.english_slang ?? transliterate(word),
    english_word: meanings.get(i + 1)?.english_word ?? '',
    index: i,
    ahkam: ahkam[i],
  }));
}
