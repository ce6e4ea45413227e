/*
 * Prints quality and speed figures for the recitation judge, using one DefaultJudge for everything
 * but the memory test. Labelled cases are recited by synthetic speakers, judged, and tallied
 * against the truth of each word, first for the held-out ayat and then for the calibration ayat.
 * Further runs cover single words, sounds that should be refused, peak memory in a separate
 * process, the HTTP service, and voice search. The calls at the bottom run in sequence, since
 * timing needs the held-out tally and parallel work would distort the measured times.
 */
import { spawnSync } from 'node:child_process';
import { rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildCorrection } from '../src/correction/app.ts';
import { loadConfig } from '../src/config.ts';
import { DefaultJudge } from '../src/judge/default.ts';
import { REFERENCE_VOICES } from '../src/judge/reference.ts';
import { decodeWav, RATE } from '../src/judge/wav.ts';
import { startStack } from '../test/helpers.ts';
import {
  ayahCases,
  ayahText,
  recite,
  silence,
  SPEAKERS,
  surahText,
  tone,
  whiteNoise,
  type Case,
} from '../test/correction/fixtures.ts';
import type { AyahText } from '../src/judge/types.ts';

// Correction figures: word decisions on the labelled set (the ayat the thresholds were set on, and
// ayat never looked at while setting them), judging time per second of audio, peak memory for
// 2:282, a single word judged end to end over HTTP, and voice search. Figures are printed only.

const judge = new DefaultJudge(loadConfig().dataDir);
/**
 * Share as a percentage, 3 of 40 giving 7.5%, or a dash when there was nothing to count.
 */
const pct = (n: number, d: number) => (d === 0 ? '-' : `${((100 * n) / d).toFixed(1)}%`);

const CALIBRATION = [
  ...surahText(1),
  ...surahText(112),
  ...surahText(113),
  ...surahText(114),
  ...surahText(103),
  ...surahText(108),
  ayahText(2, 255),
  ayahText(36, 2),
  ayahText(55, 13),
];
/**
 * No ayah here may also be in CALIBRATION, or this figure would no longer show how the thresholds
 * do on unseen text.
 */
const HELD_OUT = [
  ...surahText(97),
  ...surahText(105),
  ...surahText(106),
  ...surahText(109),
  ...[2, 3, 4, 5].map((n) => ayahText(2, n)),
  ...[1, 2, 3].map((n) => ayahText(67, n)),
  ayahText(3, 8),
  ayahText(2, 286),
];

/** The next ayah of the list recited in place of each one: the wrong-ayah cases. */
const wrongAyahCases = (ayat: AyahText[]): Case[] =>
  ayat.flatMap((ayah, i) => {
    // The last ayah wraps round to the first, so a list of one would compare an ayah with itself
    // and give no case.
    const said = ayat[(i + 1) % ayat.length];
    // Ayat with identical words are skipped, because reciting one for the other is no mistake.
    if (said.words.join(' ') === ayah.words.join(' ')) return [];
    return [
      {
        name: `${ayah.sora}:${ayah.ayah} wrong ayah`,
        ayah,
        truth: ayah.words.map(() => false),
        // The audio is made when evaluate calls this, not when the list is built.
        wav: () => recite(said.words.join(' '), SPEAKERS[i % SPEAKERS.length]),
      },
    ];
  });

/**
 * Counts behind the printed figures. words and correct cover every judged word, while rightWords
 * and rightRejected cover only recitations without any mistake, so false rejects are not mixed
 * with words next to an error.
 */
type Tally = {
  words: number;
  correct: number;
  wrongWords: number;
  wrongCaught: number;
  rightWords: number;
  rightRejected: number;
  rightRecitations: number;
  rightClean: number;
  wrongAyat: number;
  wrongAyatCaught: number;
  timings: { seconds: number; ms: number }[];
  unjudged: string[];
};

/**
 * Judges each case in turn and compares the verdicts with its truth, position by position.
 */
async function evaluate(cases: Case[]): Promise<Tally> {
  const t: Tally = {
    words: 0,
    correct: 0,
    wrongWords: 0,
    wrongCaught: 0,
    rightWords: 0,
    rightRejected: 0,
    rightRecitations: 0,
    rightClean: 0,
    wrongAyat: 0,
    wrongAyatCaught: 0,
    timings: [],
    unjudged: [],
  };
  for (const c of cases) {
    const wav = await c.wav();
    // Fetches this ayah's reference for every voice before the clock starts, so building them is
    // not counted as judging time.
    for (let voice = 0; voice < REFERENCE_VOICES.length; voice++) await judge.references.get(c.ayah, voice);
    const started = performance.now();
    let verdicts: boolean[];
    try {
      verdicts = await judge.judgeAyah(wav, c.ayah);
    } catch (err) {
      // A recitation the judge refuses is listed by name and left out of every count, so it lowers
      // neither accuracy nor recall.
      t.unjudged.push(`${c.name}: ${(err as Error).message}`);
      continue;
    }
    t.timings.push({ seconds: decodeWav(wav).length / RATE, ms: performance.now() - started });
    const isRightRecitation = c.truth.every(Boolean);
    if (isRightRecitation) t.rightRecitations += 1;
    if (isRightRecitation && verdicts.every(Boolean)) t.rightClean += 1;
    // Relies on the name ending given in wrongAyahCases; changing it there without changing it
    // here would leave these counts at zero.
    if (c.name.endsWith('wrong ayah')) {
      t.wrongAyat += 1;
      // At least half the words must be rejected: 2 of 4, or 3 of 5.
      if (verdicts.filter((v) => !v).length >= verdicts.length / 2) t.wrongAyatCaught += 1;
    }
    c.truth.forEach((truth, i) => {
      t.words += 1;
      if (truth === verdicts[i]) t.correct += 1;
      if (!truth) {
        t.wrongWords += 1;
        if (!verdicts[i]) t.wrongCaught += 1;
      } else if (isRightRecitation) {
        // Right words in a recitation that also has a mistake count towards accuracy only.
        t.rightWords += 1;
        if (!verdicts[i]) t.rightRejected += 1;
      }
    });
  }
  return t;
}

/**
 * Takes two tallies because recall on replaced or omitted words would be blurred by wrong ayat,
 * where every word is labelled wrong.
 */
function report(label: string, t: Tally, replacedOrOmitted: Tally) {
  console.log(`${label}:`);
  console.log(`  word accuracy ${pct(t.correct, t.words)} of ${t.words} words`);
  console.log(
    `  recall of wrong words ${pct(replacedOrOmitted.wrongCaught, replacedOrOmitted.wrongWords)} ` +
      `(replaced or omitted, ${replacedOrOmitted.wrongWords}); all wrong words incl. wrong ayat ${pct(t.wrongCaught, t.wrongWords)}`,
  );
  console.log(
    `  false rejects on right recitations ${pct(t.rightRejected, t.rightWords)} of ${t.rightWords} words; ` +
      `${pct(t.rightClean, t.rightRecitations)} of ${t.rightRecitations} right recitations fully accepted`,
  );
  console.log(`  wrong ayah caught (half the words or more wrong) ${t.wrongAyatCaught}/${t.wrongAyat}`);
  if (t.unjudged.length) console.log(`  not judged: ${t.unjudged.join('; ')}`);
}

/**
 * The cases with mistakes are judged twice: once alone for their own recall, and once among all
 * cases. The full tally is returned for the timing figures.
 */
async function decisions(label: string, ayat: AyahText[]) {
  const own = ayahCases(ayat);
  const mistakes = await evaluate(own.filter((c) => !c.truth.every(Boolean)));
  const all = await evaluate([...own, ...wrongAyahCases(ayat)]);
  report(label, all, mistakes);
  return all;
}

/**
 * Tests up to 14 ayat of three words or more, held-out ones first. Each gives one right word and
 * one wrong one, the next word of the same ayah by the same speaker. For the fifth ayah (i = 4)
 * with 3 words, k is 1 and the wrong word is at index 2.
 */
async function singleWords() {
  let right = 0;
  let rightTotal = 0;
  let wrong = 0;
  let wrongTotal = 0;
  for (const [i, ayah] of [...HELD_OUT, ...CALIBRATION]
    .filter((a) => a.words.length >= 3)
    .slice(0, 14)
    .entries()) {
    const k = i % ayah.words.length;
    const speaker = SPEAKERS[i % SPEAKERS.length];
    rightTotal += 1;
    if (await judge.judgeWord(await recite(ayah.words[k], speaker), ayah, k)) right += 1;
    wrongTotal += 1;
    const other = ayah.words[(k + 1) % ayah.words.length];
    if (!(await judge.judgeWord(await recite(other, speaker), ayah, k))) wrong += 1;
  }
  console.log(`single words: right accepted ${right}/${rightTotal}, wrong rejected ${wrong}/${wrongTotal}`);
}

/**
 * Feeds the judge sounds that hold no speech. Only a throw counts as a refusal; verdicts that mark
 * every word wrong do not.
 */
async function gateFigures() {
  const refused: string[] = [];
  for (const [name, wav] of [
    ['silence', silence(3)],
    ['white noise', whiteNoise(3)],
    ['quiet noise', whiteNoise(3, 0.01)],
    ['tone 440 Hz', tone(3)],
    ['tone 200 Hz', tone(3, 200)],
  ] as const) {
    try {
      await judge.judgeAyah(wav, ayahText(112, 1));
    } catch {
      refused.push(name);
    }
  }
  console.log(`gate: refused ${refused.length}/5 (${refused.join(', ')})`);
}

async function search() {
  let hits = 0;
  let total = 0;
  let falseFinds = 0;
  const surahs = [1, 97, 105, 109, 112, 113, 114];
  for (const [s, sora] of surahs.entries()) {
    for (const [i, ayah] of surahText(sora).entries()) {
      const wav = await recite(ayah.words.join(' '), SPEAKERS[(i + s) % SPEAKERS.length]);
      total += 1;
      if ((await judge.findAyat(wav, surahText(sora)))[0] === ayah.ayah) hits += 1;
      // Searches the same recording in the next surah of the list, with the last wrapping round to
      // the first, where any result at all is a false find.
      if ((await judge.findAyat(wav, surahText(surahs[(s + 1) % surahs.length]))).length > 0) falseFinds += 1;
    }
  }
  console.log(
    `voice search: right ayah first ${hits}/${total}; found in the wrong surah ${falseFinds}/${total}`,
  );
  let partHits = 0;
  let partTotal = 0;
  const surah2 = surahText(2);
  // The index for surah 2 is built before the clock starts, so the times below are for searching
  // alone.
  await judge.prepareSearch(surah2);
  const times: number[] = [];
  for (const [i, number] of [152, 255, 3, 20, 100, 201].entries()) {
    const ayah = ayahText(2, number);
    const whole = await recite(ayah.words.join(' '), SPEAKERS[i % SPEAKERS.length]);
    const started = performance.now();
    // Adds to the same hits and total as the short surahs, which is why the last line reports over
    // all searches.
    if ((await judge.findAyat(whole, surah2))[0] === number) hits += 1;
    times.push(performance.now() - started);
    total += 1;
    // The opening half of the ayah only.
    const half = await recite(
      ayah.words.slice(0, Math.ceil(ayah.words.length / 2)).join(' '),
      SPEAKERS[(i + 1) % SPEAKERS.length],
    );
    partTotal += 1;
    // Half an ayah counts as found anywhere in the results, a looser test than the first place
    // asked of whole ayat. For 7 words the half is the first 4.
    if ((await judge.findAyat(half, surah2)).includes(number)) partHits += 1;
  }
  console.log(
    `voice search in surah 2 (286 ayat, index ready): ${Math.min(...times).toFixed(0)}-${Math.max(...times).toFixed(0)} ms per search; ` +
      `right ayah first ${hits}/${total} over all searches; the opening half of an ayah found ${partHits}/${partTotal}`,
  );
}

function timing(t: Tally) {
  // Longer recordings are left out of both mean and worst. A 12 s recording judged in 600 ms
  // counts as 0.05 s per second of audio.
  const upTo30 = t.timings.filter((x) => x.seconds <= 30);
  const perSecond = upTo30.map((x) => x.ms / 1000 / x.seconds);
  const mean = perSecond.reduce((a, b) => a + b, 0) / perSecond.length;
  console.log(
    `judging time per second of audio (ayat up to 30 s, one core, references ready): mean ${mean.toFixed(3)} s, ` +
      `worst ${Math.max(...perSecond).toFixed(3)} s over ${upTo30.length} recordings`,
  );
}

/**
 * Runs the correction service over a test stack's store with the judge already in use, and posts
 * recordings as a signed-in learner.
 */
async function endToEnd() {
  const stack = await startStack();
  const correction = await buildCorrection({ config: stack.config, store: stack.deps.store, judge });
  // Port 0 lets the system pick a free one, which is read back from the server for the URL.
  await correction.listen({ host: '127.0.0.1', port: 0 });
  const address = correction.server.address();
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
  const { token, user } = await stack.learner('bench');
  // Posts one recording as a multipart form and returns the time until the whole answer has been
  // read. The word number counts from 1, so words[3] is sent as 4, and -1 goes with a recitation
  // of the whole ayah.
  const send = async (sora: number, ayah: number, word: number, wav: Buffer) => {
    const form = new FormData();
    form.append('sora_id', String(sora));
    form.append('ayah_number', String(ayah));
    form.append('user_id', String(user.id));
    form.append('word_index', String(word));
    form.append('save', '0');
    form.append('file', new Blob([new Uint8Array(wav)], { type: 'audio/wav' }), 'recording.wav');
    const started = performance.now();
    const res = await fetch(url, { method: 'POST', body: form, headers: { tokenHeader: token } });
    await res.text();
    return performance.now() - started;
  };
  const ayah = ayahText(67, 2);
  const word = await recite(ayah.words[3], SPEAKERS[2]);
  const first = await send(67, 2, 4, word);
  const again = await send(67, 2, 4, word);
  console.log(
    `single word end to end over HTTP: ${first.toFixed(0)} ms first use of its ayah, ${again.toFixed(0)} ms after`,
  );
  const long = ayahText(2, 282);
  const longWav = await recite(long.words.join(' '), SPEAKERS[1]);
  // An untimed first request, so the figure printed is for an ayah the service has already
  // handled.
  await send(2, 282, -1, longWav);
  const longMs = await send(2, 282, -1, longWav);
  console.log(
    `2:282 (${(decodeWav(longWav).length / RATE).toFixed(0)} s) end to end over HTTP: ${longMs.toFixed(0)} ms`,
  );
  // The service goes down before the stack whose store it was given.
  await correction.close();
  await stack.close();
}

/**
 * Runs in a new process because peak memory is a process-wide maximum: measured here, it would
 * include everything the earlier figures had loaded.
 */
async function memory() {
  const script = join(dirname(fileURLToPath(import.meta.url)), 'correction-memory.ts');
  const recording = join(tmpdir(), `qiro-bench-2-282-${process.pid}.wav`);
  writeFileSync(recording, await recite(ayahText(2, 282).words.join(' '), SPEAKERS[3]));
  // Blocks until the child has ended, so the recording can be deleted straight after.
  const result = spawnSync(process.execPath, ['--import', 'tsx', script, recording], { encoding: 'utf8' });
  rmSync(recording, { force: true });
  process.stdout.write(result.stdout);
  if (result.status !== 0) process.stderr.write(result.stderr);
}

await judge.prepareRivals();
const held = await decisions('held-out ayat', HELD_OUT);
await decisions('calibration ayat', CALIBRATION);
timing(held);
await singleWords();
await gateFigures();
await memory();
await endToEnd();
await search();
