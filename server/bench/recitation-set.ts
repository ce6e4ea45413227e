import { execFile } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import { mkdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { floatToInt16, resample } from '../../app/platform/recorder/wav.ts';
import { loadQuran, splitWords } from '../src/content/quran.ts';
import { soundsAlike, skeleton } from '../src/judge/arabic.ts';
import { openingForm, pausalForm } from '../src/judge/reference.ts';
import type { AyahText } from '../src/judge/types.ts';
import { decodeWav, encodeWav, RATE } from '../src/judge/wav.ts';
import { toEspeakText } from '../src/speech/index.ts';
import { inRoom, random } from '../test/correction/fixtures.ts';

// The labelled recitation set: every Arabic voice variant of espeak-ng at speeds 100-190 and several
// pitches, passed through what a learner's recording goes through (plain or careful resampling, a
// telephone band, 20 dB of noise, the web recorder's capture at 48 kHz and its own downsampling),
// right and wrong (a replaced, omitted or inserted word, another ayah). Voices are split whole: the
// reference voices and the voices the thresholds are set on never appear in the held-out part.
// Recordings are made once and kept under `server/.bench/recitations/`.
//
//   node --import tsx bench/recitation-set.ts     # make (or complete) the set, 3 at a time
//
// QIRO_SET_SHIFT=n draws other ayat, speeds, pitches and processings for the same voices (another
// sample of the same split, to see how much the figures move with the draw).

export const SET_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', '.bench', 'recitations');
// 2: the disjoined letters opening a surah said by their names.
const SET_VERSION = 2;

const VARIANT_DIR = '/usr/lib/x86_64-linux-gnu/espeak-ng-data/voices/!v';

/** The judge's own reference voices: no recording of the set is made with them. */
export const REFERENCE_VOICE_NAMES = ['ar', 'ar+f1'];

/**
 * Voices the thresholds may be tuned on: the five the earlier labelled set used and every fifth
 * other variant. All the rest are held out.
 */
const TUNING_BASE = ['ar+f3', 'ar+m3', 'ar+klatt2', 'ar+f2', 'ar+m1'];

export function voices(): { tuning: string[]; heldOut: string[] } {
  const all = readdirSync(VARIANT_DIR)
    .filter((name) => /^[A-Za-z0-9]+$/.test(name))
    .sort()
    .map((name) => `ar+${name}`)
    .filter((voice) => !REFERENCE_VOICE_NAMES.includes(voice));
  const rest = all.filter((v) => !TUNING_BASE.includes(v));
  const tuning = [...TUNING_BASE, ...rest.filter((_, i) => i % 5 === 0)];
  return { tuning, heldOut: all.filter((v) => !tuning.includes(v)) };
}

export const SPEEDS = [100, 115, 130, 145, 160, 175, 190];
export const PITCHES = [25, 40, 55, 70, 85];
export const PROCESSING = ['plain', 'hq', 'telephone', 'noise20', 'web'] as const;
export type Processing = (typeof PROCESSING)[number];
export type Kind = 'right' | 'replaced' | 'omitted' | 'inserted' | 'wrong-ayah';

export type SetCase = {
  id: string;
  voice: string;
  speed: number;
  pitch: number;
  processing: Processing;
  kind: Kind;
  ayah: AyahText;
  /** What the recording says (Uthmani words). */
  said: string[];
  /** The last word said in its pausal form, as a reciter stopping there. */
  pausal: boolean;
  /** Per word of the ayah: said right. Inserted-word cases keep every word right. */
  truth: boolean[];
};

/** Ayat the set is recited from: the short surahs, whole, and a few longer ayat. */
const POOL: [number, number[]][] = [
  [1, [1, 2, 3, 4, 5, 6, 7]],
  [97, [1, 2, 3, 4, 5]],
  [103, [1, 2, 3]],
  [105, [1, 2, 3, 4, 5]],
  [106, [1, 2, 3, 4]],
  [107, [1, 2, 3, 4, 5, 6, 7]],
  [108, [1, 2, 3]],
  [109, [1, 2, 3, 4, 5, 6]],
  [110, [1, 2, 3]],
  [111, [1, 2, 3, 4, 5]],
  [112, [1, 2, 3, 4]],
  [113, [1, 2, 3, 4, 5]],
  [114, [1, 2, 3, 4, 5, 6]],
  [99, [1, 2, 3, 6, 7, 8]],
  [94, [1, 2, 3, 4, 5, 7, 8]],
  [2, [2, 3, 4, 5]],
  [67, [1, 2]],
  [36, [1, 2, 3, 4]],
];

let poolText: AyahText[] | null = null;
export function pool(): AyahText[] {
  if (!poolText) {
    const { ayat } = loadQuran();
    poolText = POOL.flatMap(([sora, numbers]) =>
      numbers.map((number) => {
        const found = ayat.find((a) => a.sora_number === sora && a.ayah_number === number)!;
        return { sora, ayah: number, words: splitWords(found.arabic) };
      }),
    );
  }
  return poolText;
}

/** Right recordings, then one of each mistake, per voice. */
const PLAN: Kind[] = [
  'right',
  'right',
  'right',
  'right',
  'right',
  'right',
  'right',
  'right',
  'replaced',
  'replaced',
  'omitted',
  'omitted',
  'inserted',
  'wrong-ayah',
  'wrong-ayah',
];

export const hash = (value: unknown) => createHash('sha256').update(JSON.stringify(value)).digest('hex');

/** A word of the pool that sounds like none of the ayah's words. */
function strangerWord(ayah: AyahText, next: () => number): string {
  const words = pool().flatMap((a) => a.words);
  for (;;) {
    const word = words[Math.floor(next() * words.length)];
    if (skeleton(word).length >= 3 && ayah.words.every((w) => !soundsAlike(skeleton(w), skeleton(word))))
      return word;
  }
}

/** Every case of the set, in a fixed order. */
export function setCases(): SetCase[] {
  const { tuning, heldOut } = voices();
  const ayat = pool();
  const cases: SetCase[] = [];
  const shift = Number(process.env.QIRO_SET_SHIFT ?? 0);
  [...tuning, ...heldOut].forEach((voice, index) => {
    const v = index + shift;
    const next = random(1000 + v);
    PLAN.forEach((kind, p) => {
      const at = v * PLAN.length + p;
      let ayah = ayat[(v * 7 + p * 5) % ayat.length];
      const n = () => ayah.words.length;
      // Mistakes inside an ayah need at least three words to leave something to judge.
      while ((kind === 'omitted' || kind === 'inserted') && n() < 3)
        ayah = ayat[(ayat.indexOf(ayah) + 1) % ayat.length];
      let said = ayah.words;
      let truth = ayah.words.map(() => true);
      if (kind === 'replaced') {
        const k = Math.floor(next() * n());
        said = ayah.words.map((w, i) => (i === k ? strangerWord(ayah, next) : w));
        truth = truth.map((_, i) => i !== k);
      } else if (kind === 'omitted') {
        const k = Math.floor(next() * n());
        said = ayah.words.filter((_, i) => i !== k);
        truth = truth.map((_, i) => i !== k);
      } else if (kind === 'inserted') {
        const k = 1 + Math.floor(next() * (n() - 1));
        said = [...ayah.words.slice(0, k), strangerWord(ayah, next), ...ayah.words.slice(k)];
      } else if (kind === 'wrong-ayah') {
        // Another ayah of about the same length; Bismillah for one in three of them.
        let other =
          p % 3 === 0 && ayah.sora !== 1
            ? ayat[0]
            : ayat.find(
                (a, i) =>
                  i > (at * 3) % ayat.length &&
                  Math.abs(a.words.length - n()) <= 2 &&
                  a.words.join(' ') !== ayah.words.join(' '),
              );
        other ??= ayat.find((a) => a.words.join(' ') !== ayah.words.join(' '))!;
        said = other.words;
        truth = truth.map(() => false);
      }
      const processing = PROCESSING[(v + 2 * p) % PROCESSING.length];
      const speed = SPEEDS[(v * 3 + p) % SPEEDS.length];
      const pitch = PITCHES[(v + p * 2) % PITCHES.length];
      const pausal = (v + p) % 2 === 0;
      const id = hash({ SET_VERSION, voice, speed, pitch, processing, said, pausal }).slice(0, 24);
      cases.push({ id, voice, speed, pitch, processing, kind, ayah, said, pausal, truth });
    });
  });
  return cases;
}

const run = (command: string, args: string[], input?: string): Promise<void> =>
  new Promise((resolve, reject) => {
    const child = execFile(command, args, { maxBuffer: 1 << 20 }, (err) => (err ? reject(err) : resolve()));
    if (input !== undefined) child.stdin?.end(input);
  });

/** The text a reciter says: an opening wasla with its hamza, the last word paused on if asked. */
const spokenText = (c: Pick<SetCase, 'said' | 'pausal'>): string =>
  c.said
    .map((w, i) => (i === 0 ? openingForm(w) : w))
    .map((w, i, all) => (c.pausal && i === all.length - 1 ? pausalForm(w) : w))
    .join(' ');

async function make(c: SetCase, file: string): Promise<Buffer> {
  const work = join(tmpdir(), `qiro-set-${randomBytes(6).toString('hex')}`);
  const raw = `${work}.raw.wav`;
  const out = `${work}.out.wav`;
  try {
    const [voice] = [c.voice];
    await run(
      'espeak-ng',
      ['-v', voice, '-s', String(c.speed), '-p', String(c.pitch), '-w', raw, '--stdin'],
      toEspeakText(spokenText(c)),
    );
    const format = ['-c', '1', '-b', '16', '-e', 'signed-integer', '-t', 'wav'];
    let samples: Float32Array;
    if (c.processing === 'web') {
      // The browser captures at 48 kHz; the web recorder brings it down to 16 kHz itself.
      await run('sox', ['-q', raw, ...format, out, 'rate', '-v', '48000']);
      const wide = await readFile(out);
      const at48 = new Float32Array(wide.length / 2 - 22);
      for (let i = 0; i < at48.length; i++) at48[i] = wide.readInt16LE(44 + 2 * i) / 32768;
      samples = Float32Array.from(floatToInt16(resample(at48, 48000, RATE)), (x) => x / 32768);
    } else {
      const effects =
        c.processing === 'plain'
          ? ['rate', '-q', String(RATE)]
          : c.processing === 'telephone'
            ? ['sinc', '300-3400', 'rate', String(RATE)]
            : ['rate', '-v', String(RATE)];
      await run('sox', ['-q', raw, ...format, out, ...effects]);
      samples = decodeWav(await readFile(out));
    }
    const seed = parseInt(c.id.slice(0, 8), 16);
    const wav = encodeWav(inRoom(samples, c.processing === 'noise20' ? 20 : 45, seed));
    await mkdir(dirname(file), { recursive: true });
    const part = `${file}.${randomBytes(4).toString('hex')}.part`;
    await writeFile(part, wav);
    await rename(part, file);
    return wav;
  } finally {
    await rm(raw, { force: true });
    await rm(out, { force: true });
  }
}

/** The recording of a case: read back from the set's folder, or made now. */
export async function recording(c: SetCase, dir = SET_DIR): Promise<Buffer> {
  const file = join(dir, `v${SET_VERSION}`, c.id.slice(0, 2), `${c.id}.wav`);
  try {
    return await readFile(file);
  } catch {
    return make(c, file);
  }
}

/** Makes every missing recording, `parallel` at a time. */
export async function makeSet(parallel = 3): Promise<SetCase[]> {
  const cases = setCases();
  let next = 0;
  await Promise.all(
    Array.from({ length: parallel }, async () => {
      while (next < cases.length) await recording(cases[next++]);
    }),
  );
  return cases;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const started = performance.now();
  const cases = await makeSet();
  const { tuning, heldOut } = voices();
  console.log(
    `${cases.length} recordings (${tuning.length} tuning voices, ${heldOut.length} held-out voices) ` +
      `ready in ${((performance.now() - started) / 1000).toFixed(0)} s under ${SET_DIR}`,
  );
}
