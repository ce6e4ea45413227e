import type { WordMeaning } from '../db/store.ts';

// Word-by-word meanings come from an outside dataset in a plain text form: one word per line,
// four tab-separated fields — surah, ayah, word position (from 1), English meaning. Blank lines
// and lines starting with # are skipped.

export type ParseResult = { rows: WordMeaning[]; errors: string[] };

export function parseWordMeanings(text: string): ParseResult {
  const rows: WordMeaning[] = [];
  const errors: string[] = [];
  text.split(/\r?\n/).forEach((line, i) => {
    if (line.trim() === '' || line.startsWith('#')) return;
    const [sora, ayah, word, ...meaning] = line.split('\t');
    const numbers = [sora, ayah, word].map((field) => Number(field?.trim()));
    const english = meaning.join('\t').trim();
    const isValid =
      numbers.every((n) => Number.isInteger(n) && n >= 1) && numbers[0] <= 114 && english.length > 0;
    if (!isValid) {
      errors.push(`line ${i + 1}: expected surah<TAB>ayah<TAB>word<TAB>meaning`);
      return;
    }
    rows.push({
      sora_number: numbers[0],
      ayah_number: numbers[1],
      word_index: numbers[2],
      english_word: english,
    });
  });
  return { rows, errors };
}
