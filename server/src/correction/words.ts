import { splitWords } from '../content/quran.ts';
import { transliterate } from '../content/transliterate.ts';
import type { AyahRow, Store } from '../db/store.ts';
import { ahkamOf } from '../judge/tajweed.ts';
import type { AyahText, WordJudge, WordVerdict } from '../judge/types.ts';
import { decodeWav, RATE } from '../judge/wav.ts';

// The word records of a judged ayah: one per word, in order, as the word grid shows them.

export type WordStatus = {
  status: 'true' | 'false';
  arabic_word: string;
  english_slang: string;
  english_word: string;
  /** Position in the ayah's word list, from 0. */
  index: number;
  ahkam: string[];
  /** Where the word was heard in the learner's recording, in milliseconds from its start. */
  start_ms: number;
  end_ms: number;
};

/** A recording's length; for bytes that are no WAV file the judge took anyway, as if they were. */
function recordingMs(wav: Buffer): number {
  try {
    return Math.round((decodeWav(wav).length * 1000) / RATE);
  } catch {
    return Math.round((Math.max(0, wav.length - 44) * 1000) / (2 * RATE));
  }
}

/**
 * The judge's verdicts with each word's place in the recording. A judge that cannot place words
 * gets them spread over the recording by their length in letters, an estimate that still lets
 * the learner hear about where each word was said.
 */
export async function judgeWithTimes(judge: WordJudge, wav: Buffer, ayah: AyahText): Promise<WordVerdict[]> {
  if (judge.judgeAyahTimed) return judge.judgeAyahTimed(wav, ayah);
  const verdicts = await judge.judgeAyah(wav, ayah);
  const totalMs = recordingMs(wav);
  const weights = ayah.words.map((w) => Math.max(1, w.length));
  const sum = weights.reduce((a, b) => a + b, 0);
  let at = 0;
  return verdicts.map((isRight, i) => {
    const startMs = Math.round((totalMs * at) / sum);
    at += weights[i];
    return { isRight, startMs, endMs: Math.round((totalMs * at) / sum) };
  });
}

export const ayahTextOf = (row: AyahRow): AyahText => ({
  sora: Number(row.sora_number),
  ayah: Number(row.ayah_number),
  words: splitWords(row.arabic),
});

export async function wordStatuses(
  store: Store,
  ayah: AyahText,
  verdicts: WordVerdict[],
): Promise<WordStatus[]> {
  const meanings = new Map(
    (await store.wordMeanings(ayah.sora, ayah.ayah)).map((m) => [Number(m.word_index), m]),
  );
  const ahkam = ahkamOf(ayah.words);
  return ayah.words.map((word, i) => ({
    status: verdicts[i].isRight ? 'true' : 'false',
    arabic_word: word,
    english_slang: meanings.get(i + 1)?.english_slang ?? transliterate(word),
    english_word: meanings.get(i + 1)?.english_word ?? '',
    index: i,
    ahkam: ahkam[i],
    start_ms: verdicts[i].startMs,
    end_ms: verdicts[i].endMs,
  }));
}
