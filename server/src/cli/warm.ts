import { loadConfig } from '../config.ts';
import { loadQuran, splitWords } from '../content/quran.ts';
import { ReferenceCache, REFERENCE_VOICES } from '../judge/reference.ts';
import { ensureSpeechTools } from '../speech/index.ts';

// npm run warm -w server [-- 1 112 2]: synthesises the judge's reference words for the given
// surahs (all 114 by default) in every reference voice, so no learner waits for a first build.
// Words already in the speech cache are skipped; the run can be stopped and resumed.

const config = loadConfig();
if (!ensureSpeechTools()) {
  console.error('warm: espeak-ng and sox are needed (apt-get install espeak-ng sox)');
  process.exit(1);
}
const asked = process.argv
  .slice(2)
  .map(Number)
  .filter((n) => Number.isInteger(n) && n >= 1 && n <= 114);
const { ayat } = loadQuran();
const chosen = ayat.filter((a) => asked.length === 0 || asked.includes(a.sora_number));
// A small cache: the point is the files on disk, not the features in memory.
const references = new ReferenceCache(config.dataDir, 8);
const started = Date.now();
let done = 0;
const BATCH = 8;
for (let at = 0; at < chosen.length; at += BATCH) {
  const batch = chosen.slice(at, at + BATCH).map((a) => ({
    sora: a.sora_number,
    ayah: a.ayah_number,
    words: splitWords(a.arabic),
  }));
  await Promise.all(batch.flatMap((text) => REFERENCE_VOICES.map((_, voice) => references.get(text, voice))));
  const before = done;
  done += batch.length;
  if (Math.floor(done / 250) > Math.floor(before / 250) || done === chosen.length)
    console.log(`warm: ${done}/${chosen.length} ayat in ${((Date.now() - started) / 1000).toFixed(0)} s`);
}
