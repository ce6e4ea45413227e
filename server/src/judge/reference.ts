import { synthesiseArabic, toEspeakText, type VoiceOptions } from '../speech/index.ts';
import { frameEnergies, HOP, mfcc, slice, type Features } from './features.ts';
import type { AyahText } from './types.ts';
import { decodeWav, RATE } from './wav.ts';

// The reference recitation of an ayah: espeak-ng says each word on its own, the words are trimmed
// of their silence and laid end to end, so every word's start is known exactly (this stands in
// for libespeak-ng's word events, which the command-line tool does not print). Each word's audio
// is kept on disk by the speech cache, once per distinct word and voice; joining them and
// computing the features on load takes milliseconds.

export type ReferenceVoice = Required<Pick<VoiceOptions, 'voice' | 'speed' | 'pitch'>>;

/**
 * The reference speakers: a low and a high voice, so that a learner is compared with the nearer
 * one (voice quality moves the features more than anything else the judge cannot normalise).
 */
export const REFERENCE_VOICES: ReferenceVoice[] = [
  { voice: 'ar', speed: 150, pitch: 50 },
  { voice: 'ar+f1', speed: 150, pitch: 65 },
  { voice: 'ar+klatt2', speed: 150, pitch: 50 },
  { voice: 'ar+m3', speed: 150, pitch: 40 },
  { voice: 'ar+f3', speed: 150, pitch: 70 },
];

/** Voices whose references hold each word said alone: the ones single words are judged with. */
export const ALONE_VOICES = 2;

/** Speech before the last word that its pausal form is normalised with, in samples (8 s). */
const ENDING_CONTEXT = 8 * RATE;

/** Silence kept on each side of a trimmed word, in samples (20 ms). */
const EDGE = 320;

export type Reference = {
  ayah: AyahText;
  /** The ayah's joined audio, normalised as one utterance. */
  features: Features;
  /** Frame where each word starts, plus the end. */
  bounds: number[];
  /** Each word said alone, normalised on its own (for judging single words; the first voices only). */
  alone: Features[];
  /**
   * The last word as said when stopping on it (its closing vowel silent), normalised with the
   * rest of the ayah; null when the pausal form sounds the same.
   */
  ending: Features | null;
};

/** The stretch of a word's audio between its first and last frame above 40 dB under its peak. */
export function trimSilence(samples: Float32Array): Float32Array {
  const energies = frameEnergies(samples);
  if (energies.length === 0) return samples;
  const peak = energies.reduce((a, b) => Math.max(a, b), -Infinity);
  let first = 0;
  let last = energies.length - 1;
  while (first < last && energies[first] < peak - 40) first += 1;
  while (last > first && energies[last] < peak - 40) last -= 1;
  return samples.subarray(Math.max(0, first * HOP - EDGE), Math.min(samples.length, last * HOP + 400 + EDGE));
}

/**
 * A word as said when a recitation starts with it: an opening alef wasla is read with a hamza,
 * with fatha before the article's lam, with damma when the third letter has one, else kasra.
 * Mid-ayah the wasla is silent, which is how espeak-ng reads it anyway.
 */
export function openingForm(word: string): string {
  if (!word.startsWith('\u0671')) return word;
  const rest = word.slice(1);
  if (rest.startsWith('\u0644')) return `\u0623\u064E${rest}`;
  const letters = rest.match(/[\u0621-\u064A][^\u0621-\u064A]*/g) ?? [];
  return `\u0623${letters[1]?.includes('\u064F') ? '\u064F' : '\u0650'}${rest}`.replace(
    /^\u0623\u0650/,
    '\u0625\u0650',
  );
}

const LETTER = /[\u0621-\u064A\u0671]/;
/** Marks read at the end of a word but not when stopping on it: short vowels and nunation. */
const CLOSING_VOWELS = /[\u064B-\u0650\u0656\u0657\u065E]/g;
/** Pause and section signs, the small waw and yeh of a pronoun's long vowel, the maddah. */
const TRAILING = /[\u06D6-\u06DE\u06E5\u06E6\u0653\s]+$/;

/**
 * A word as said when a recitation stops on it: the last letter's short vowel or nunation falls
 * silent, an ending ta marbuta is read as ha, and nunation with fatha before a closing alef (or
 * alef maqsura) becomes a long a.
 */
export function pausalForm(word: string): string {
  const text = word.normalize('NFC').replace(TRAILING, '');
  const letters = [...text.matchAll(/[\u0621-\u064A\u0671][^\u0621-\u064A\u0671]*/g)].map((m) => m[0]);
  if (letters.length === 0) return word;
  const last = letters[letters.length - 1];
  const head = letters.slice(0, -1);
  if ((last[0] === '\u0627' || last[0] === '\u0649') && head.length > 0) {
    const before = head[head.length - 1];
    if (/[\u064B\u0657]/.test(before)) {
      head[head.length - 1] = before.replace(/[\u064B\u0657]/, '\u064E');
      return [...head, last].join('');
    }
    return word;
  }
  if (!LETTER.test(last[0])) return word;
  const marks = last.slice(1).replace(CLOSING_VOWELS, '');
  if (marks === last.slice(1)) return text;
  const letter = last[0] === '\u0629' ? '\u0647' : last[0];
  return [...head, `${letter}${marks}\u0652`].join('');
}

/** Synthesises (or reads back from the speech cache) an ayah's words and computes the features. */
export async function buildReference(
  ayah: AyahText,
  dataDir: string,
  voice: ReferenceVoice,
  withAlone = true,
): Promise<Reference> {
  const say = async (word: string) =>
    trimSilence(decodeWav(await synthesiseArabic(word, { ...voice, dataDir })));
  // Joined as in one breath: the first word as an opening, the others as connected speech.
  const parts = await Promise.all(ayah.words.map((word, i) => say(i === 0 ? openingForm(word) : word)));
  const samples = new Float32Array(parts.reduce((n, p) => n + p.length, 0));
  const starts: number[] = [];
  let at = 0;
  for (const part of parts) {
    starts.push(at);
    samples.set(part, at);
    at += part.length;
  }
  const features = mfcc(samples);
  const last = ayah.words.length - 1;
  const pausal = pausalForm(ayah.words[last]);
  let ending: Features | null = null;
  if (toEspeakText(pausal) !== toEspeakText(ayah.words[last])) {
    // The paused last word after the ayah's closing seconds, so its frames are normalised much
    // like the others (the whole of a long ayah would only cost memory).
    const stop = await say(last === 0 ? openingForm(pausal) : pausal);
    const lead = Math.max(0, starts[last] - ENDING_CONTEXT);
    const paused = new Float32Array(starts[last] - lead + stop.length);
    paused.set(samples.subarray(lead, starts[last]));
    paused.set(stop, starts[last] - lead);
    const all = mfcc(paused);
    ending = slice(all, Math.min(all.frames, Math.round((starts[last] - lead) / HOP)), all.frames);
  }
  const bounds = [
    ...starts.map((start) => Math.min(features.frames, Math.round(start / HOP))),
    features.frames,
  ];
  // A word recited alone starts a recitation of its own.
  const alone = withAlone
    ? await Promise.all(
        ayah.words.map(async (word, i) =>
          mfcc(i === 0 || openingForm(word) === word ? parts[i] : await say(openingForm(word))),
        ),
      )
    : [];
  return { ayah, features, bounds, alone, ending };
}

/** The frames of word `index` in the reference's joined features. */
export const wordFrames = (ref: Reference, index: number): Features =>
  slice(ref.features, ref.bounds[index], ref.bounds[index + 1]);

/** Built references, newest kept; concurrent first uses of an ayah share one build. */
export class ReferenceCache {
  private readonly entries = new Map<string, Promise<Reference>>();

  constructor(
    private readonly dataDir: string,
    private readonly capacity = 400,
  ) {}

  get(ayah: AyahText, voice = 0): Promise<Reference> {
    const key = `${voice}:${ayah.sora}:${ayah.ayah}:${ayah.words.length}`;
    let entry = this.entries.get(key);
    if (entry) {
      this.entries.delete(key);
      this.entries.set(key, entry);
      return entry;
    }
    entry = buildReference(ayah, this.dataDir, REFERENCE_VOICES[voice], voice < ALONE_VOICES).catch((err) => {
      this.entries.delete(key);
      throw err;
    });
    this.entries.set(key, entry);
    while (this.entries.size > this.capacity) this.entries.delete(this.entries.keys().next().value!);
    return entry;
  }
}
