import { readFileSync } from 'node:fs';

import { loadConfig } from '../config.ts';
import { splitWords } from '../content/quran.ts';
import { parseWordMeanings } from '../content/wordMeanings.ts';
import { openStore } from '../db/index.ts';

// npm run import-words -- <file.tsv>: loads word-by-word English meanings (see content/wordMeanings.ts
// for the format). Nothing is imported when a line is malformed or names an ayah that does not exist.

const file = process.argv[2];
if (!file) {
  console.error('usage: npm run import-words -- <file.tsv>');
  process.exit(2);
}
const { rows, errors } = parseWordMeanings(readFileSync(file, 'utf8'));
const store = await openStore(loadConfig());
try {
  for (const row of rows) {
    const ayah = await store.ayah(row.sora_number, row.ayah_number);
    const words = ayah ? splitWords(ayah.arabic).length : 0;
    if (row.word_index > words)
      errors.push(`${row.sora_number}:${row.ayah_number} has no word ${row.word_index}`);
  }
  if (errors.length > 0) {
    console.error(errors.slice(0, 20).join('\n'));
    process.exitCode = 1;
  } else {
    await store.importWordMeanings(rows);
    console.log(`imported ${rows.length} word meanings`);
  }
} finally {
  await store.sql.close();
}
