import { loadConfig } from '../config.ts';
import { loadQuran, splitWords } from '../content/quran.ts';
import { DefaultJudge } from '../judge/default.ts';
import { REFERENCE_VOICES } from '../judge/reference.ts';
import type { AyahText } from '../judge/types.ts';
import { ensureSpeechTools } from '../speech/index.ts';

// npm run warm -w server [-- 1 112 2]: synthesises the judge's reference words for the given
// surahs (all 114 by default) in every reference voice and builds each surah's voice search
// index, so no learner waits for a first build. What is already on disk is skipped; the run can
// be stopped and resumed.

const config = loadConfig();
if (!ensureSpeechTools()) {
  console.error('warm: espeak-ng and sox are needed (apt-get install espeak-ng sox)');
  process.exit(1);
}
const asked = process.argv
  .slice(2)
  .map(Number)
  .filter((n) => Number.isInteger(n) && n >= 1 && n <= 114);
const { surahs, ayat } = loadQuran();
const judge = new DefaultJudge(config.dataDir);
const started = Date.now();
const BATCH = 8;
for (const surah of surahs) {
  if (asked.length > 0 && !asked.includes(surah.id)) continue;
  const texts: AyahText[] = ayat
    .filter((a) => a.sora_number === surah.id)
    .map((a) => ({ sora: a.sora_number, ayah: a.ayah_number, words: splitWords(a.arabic) }));
  for (let at = 0; at < texts.length; at += BATCH)
    await Promise.all(
      texts
        .slice(at, at + BATCH)
        .flatMap((text) => REFERENCE_VOICES.map((_, voice) => judge.references.get(text, voice))),
    );
  await judge.prepareSearch(texts);
  console.log(
    `warm: surah ${surah.id} (${texts.length} ayat) ready at ${((Date.now() - started) / 1000).toFixed(0)} s`,
  );
}
