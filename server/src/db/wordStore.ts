import type { SqlEngine, SqlRunner } from './sql.ts';
import { upsertWords, type WordMeaning } from './store.ts';

// The seeded word-by-word data: every word's meaning and transliteration, and each ayah's
// transliteration made of its words' ones, written together so the ayah list and the word
// lists show one transliteration.

/** Words that carry the seeded data (an imported meaning alone has no transliteration). */
export async function seededWordCount(sql: SqlRunner): Promise<number> {
  const row = await sql.get<{ n: number }>(
    'SELECT COUNT(*) AS n FROM word_meanings WHERE english_slang IS NOT NULL',
  );
  return Number(row?.n ?? 0);
}

/**
 * Stores the words (a meaning imported before keeps its text) and the ayat's transliterations,
 * keyed by the ayah's number in the Quran, in one transaction.
 */
export async function seedWords(
  engine: SqlEngine,
  words: WordMeaning[],
  franko: { number: number; franko: string }[],
): Promise<void> {
  await engine.tx(async (sql) => {
    await upsertWords(sql, words, 'english_slang = excluded.english_slang');
    const chunk = 1000;
    for (let start = 0; start < franko.length; start += chunk) {
      const part = franko.slice(start, start + chunk);
      // The first row's casts type the VALUES columns on PostgreSQL.
      const rows = part
        .map((_, i) => (i === 0 ? '(CAST(? AS INTEGER), CAST(? AS TEXT))' : '(?, ?)'))
        .join(', ');
      await sql.run(
        `UPDATE ayat SET franko = v.column2 FROM (VALUES ${rows}) AS v WHERE ayat.number = v.column1`,
        part.flatMap((a) => [a.number, a.franko]),
      );
    }
  });
}
