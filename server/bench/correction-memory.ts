import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { loadConfig } from '../src/config.ts';
import { splitWords } from '../src/content/quran.ts';
import { DefaultJudge } from '../src/judge/default.ts';
import { decodeWav, RATE } from '../src/judge/wav.ts';

// Peak memory of judging 2:282, the longest ayah, in a process of its own that loads only the
// judge and the Arabic text. The benchmark passes the recording's path.
const require = createRequire(import.meta.url);
const quran = require('quran-json/dist/quran.json') as {
  id: number;
  verses: { id: number; text: string }[];
}[];
const ayah = { sora: 2, ayah: 282, words: splitWords(quran[1].verses[281].text) };
const wav = readFileSync(process.argv[2]);
const judge = new DefaultJudge(loadConfig().dataDir);
const idle = process.memoryUsage().rss / 2 ** 20;
const started = performance.now();
const verdicts = await judge.judgeAyah(wav, ayah);
const ms = performance.now() - started;
const peak = process.resourceUsage().maxRSS / 1024;
const seconds = decodeWav(wav).length / RATE;
console.log(
  `2:282 (${ayah.words.length} words, ${seconds.toFixed(0)} s of audio): judged in ${ms.toFixed(0)} ms ` +
    `(${(ms / 1000 / seconds).toFixed(3)} s per second of audio, references built from the speech cache), ` +
    `${verdicts.filter(Boolean).length}/${verdicts.length} words right; peak RSS ${peak.toFixed(0)} MB ` +
    `(${idle.toFixed(0)} MB with the modules loaded)`,
);
