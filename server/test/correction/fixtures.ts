import { execFile } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { splitWords } from '../../src/content/quran.ts';
import { loadQuran } from '../../src/content/quran.ts';
import { openingForm } from '../../src/judge/reference.ts';
import type { AyahText } from '../../src/judge/types.ts';
import { decodeWav, encodeWav, RATE } from '../../src/judge/wav.ts';
import { synthesiseArabic, type VoiceOptions } from '../../src/speech/index.ts';

// A labelled set of recordings made with espeak-ng in voices, speeds and pitches unlike the
// references, passed through sox (reverb, band-pass) and mixed with noise. Synthesis is cached
// in a shared temp directory, so only the first run of a machine pays for it.

export const CACHE_DIR = process.env.QIRO_JUDGE_CACHE ?? join(tmpdir(), 'qiro-judge-cache');
mkdirSync(CACHE_DIR, { recursive: true });

let quran: ReturnType<typeof loadQuran> | null = null;
export function ayahText(sora: number, ayah: number): AyahText {
  quran ??= loadQuran();
  const found = quran.ayat.find((a) => a.sora_number === sora && a.ayah_number === ayah);
  if (!found) throw new Error(`no ayah ${sora}:${ayah}`);
  return { sora, ayah, words: splitWords(found.arabic) };
}

export const surahText = (sora: number): AyahText[] => {
  quran ??= loadQuran();
  return quran.ayat.filter((a) => a.sora_number === sora).map((a) => ayahText(sora, a.ayah_number));
};

/** Speakers unlike the reference voice ("ar", 150 words a minute, pitch 50). */
export const SPEAKERS: VoiceOptions[] = [
  { voice: 'ar+f3', speed: 130, pitch: 70 },
  { voice: 'ar+m3', speed: 170, pitch: 35 },
  { voice: 'ar+klatt2', speed: 140, pitch: 60 },
  { voice: 'ar+f2', speed: 120, pitch: 55, wordGap: 4 },
  { voice: 'ar+m1', speed: 185, pitch: 45 },
];

/** Room and line effects that sox applies (each a list of sox effect arguments). */
export const ROOMS: string[][] = [
  [],
  ['reverb', '40'],
  ['sinc', '300-3400'],
  ['reverb', '20', 'sinc', '200-5000'],
];

const sox = (input: Buffer, effects: string[]): Promise<Buffer> =>
  new Promise((resolve, reject) => {
    const child = execFile(
      'sox',
      ['-q', '-t', 'wav', '-', '-t', 'wav', '-r', String(RATE), '-c', '1', '-b', '16', '-', ...effects],
      { encoding: 'buffer', maxBuffer: 1 << 28 },
      (err, stdout) => (err ? reject(err) : resolve(stdout)),
    );
    child.stdin?.end(input);
  });

/** A deterministic pseudo-random sequence (so every run hears the same noise). */
export const random = (seed: number) => () => {
  seed = (seed * 1664525 + 1013904223) >>> 0;
  return seed / 2 ** 32;
};

/** Padding of quiet room noise before and after, and noise mixed in at `snrDb` below the speech. */
export function inRoom(samples: Float32Array, snrDb: number, seed = 7): Float32Array {
  const next = random(seed);
  const pad = Math.round(0.4 * RATE);
  const out = new Float32Array(samples.length + 2 * pad);
  out.set(samples, pad);
  let power = 0;
  for (const x of samples) power += x * x;
  const rms = Math.sqrt(power / Math.max(1, samples.length));
  const noise = rms * 10 ** (-snrDb / 20) * Math.sqrt(3);
  for (let i = 0; i < out.length; i++) out[i] += noise * (2 * next() - 1);
  return out;
}

/** Text said by a speaker in a room, as a recording of the app's format. */
export async function recite(
  text: string,
  speaker: VoiceOptions,
  room: string[] = [],
  snrDb = 30,
): Promise<Buffer> {
  // A reciter starting on an alef wasla says its hamza; espeak-ng would leave it out.
  const [first, ...rest] = text.split(' ');
  const dry = await synthesiseArabic([openingForm(first), ...rest].join(' '), {
    ...speaker,
    dataDir: CACHE_DIR,
  });
  const wet = room.length > 0 ? await sox(dry, room) : dry;
  return encodeWav(inRoom(decodeWav(wet), snrDb));
}

export const silence = (seconds: number): Buffer => encodeWav(inRoom(new Float32Array(seconds * RATE), 200));

export function whiteNoise(seconds: number, level = 0.2, seed = 3): Buffer {
  const next = random(seed);
  return encodeWav(Float32Array.from({ length: seconds * RATE }, () => level * (2 * next() - 1)));
}

export const tone = (seconds: number, hz = 440, level = 0.4): Buffer =>
  encodeWav(
    Float32Array.from({ length: seconds * RATE }, (_, i) => level * Math.sin((2 * Math.PI * hz * i) / RATE)),
  );

export type Case = {
  name: string;
  ayah: AyahText;
  /** The recording and, per word, whether it was said right. */
  wav: () => Promise<Buffer>;
  truth: boolean[];
};

/** A word from elsewhere in the Quran that shares no letters' skeleton with the replaced one. */
const REPLACEMENTS = ['ٱلسَّمَٰوَٰتِ', 'يُؤۡمِنُونَ', 'كِتَٰبٌ', 'فَسَوۡفَ', 'ٱلنَّاسِ', 'جَهَنَّمَ', 'مُوسَىٰ', 'يَوۡمَئِذٖ'];

/** Right, replaced-word, omitted-word and wrong-ayah recitations of the given ayat. */
export function ayahCases(
  ayat: AyahText[],
  options: { speakers?: VoiceOptions[]; rooms?: string[][] } = {},
): Case[] {
  const speakers = options.speakers ?? SPEAKERS;
  const rooms = options.rooms ?? ROOMS;
  const cases: Case[] = [];
  ayat.forEach((ayah, a) => {
    const speaker = speakers[a % speakers.length];
    const room = rooms[a % rooms.length];
    const n = ayah.words.length;
    const label = `${ayah.sora}:${ayah.ayah}`;
    cases.push({
      name: `${label} right`,
      ayah,
      truth: ayah.words.map(() => true),
      wav: () => recite(ayah.words.join(' '), speaker, room),
    });
    const other = speakers[(a + 2) % speakers.length];
    cases.push({
      name: `${label} right (2nd voice)`,
      ayah,
      truth: ayah.words.map(() => true),
      wav: () => recite(ayah.words.join(' '), other, rooms[(a + 1) % rooms.length], 20),
    });
    if (n >= 3) {
      const k = Math.floor(n / 2);
      const replaced = ayah.words.map((w, i) => (i === k ? REPLACEMENTS[a % REPLACEMENTS.length] : w));
      cases.push({
        name: `${label} word ${k + 1} replaced`,
        ayah,
        truth: ayah.words.map((_, i) => i !== k),
        wav: () => recite(replaced.join(' '), speaker, room),
      });
      const j = Math.floor(n / 3);
      const omitted = ayah.words.filter((_, i) => i !== j);
      cases.push({
        name: `${label} word ${j + 1} omitted`,
        ayah,
        truth: ayah.words.map((_, i) => i !== j),
        wav: () => recite(omitted.join(' '), other, room),
      });
    }
  });
  return cases;
}
