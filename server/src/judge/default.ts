import { loadQuran, splitWords } from '../content/quran.ts';
import { skeleton } from './arabic.ts';
import { alignBanded, decimate, subsequenceCost, wordCost } from './dtw.ts';
import { mfcc, type Features } from './features.ts';
import { gate } from './gate.ts';
import { ReferenceCache, wordFrames, type Reference } from './reference.ts';
import { JudgeError, type AyahText, type WordJudge } from './types.ts';
import { AudioFormatError, decodeWav } from './wav.ts';

// The default judge: the recording is aligned by dynamic time warping with the ayah's synthesised
// reference, each reference word is mapped to its stretch of the recording, and the stretch is
// scored against the expected word and against rival words. It tells a word said from one
// missed or replaced by another; it cannot hear fine pronunciation (a vowel or a letter's
// articulation), which needs a trained recogniser behind the same interface.

export type JudgeSettings = {
  /** A word is right when its cost against the expected word is below this share of the best rival's. */
  wordRatio: number;
  /** The same for a word recited alone. */
  singleRatio: number;
  /** A word's stretch shorter than this share of its expected length counts as missed. */
  minStretch: number;
  /** Voice search: the best ayah's cost per frame must be below this. */
  searchCost: number;
  /** Voice search: other ayat within this share of the best cost are answered too. */
  searchMargin: number;
  /** Seconds of speech a recording must hold: a whole ayah, or a word alone. */
  minAyahSpeech: number;
  minWordSpeech: number;
};

export const DEFAULT_SETTINGS: JudgeSettings = {
  wordRatio: 0.9,
  singleRatio: 0.9,
  minStretch: 0.3,
  searchCost: 3.2,
  searchMargin: 0.03,
  minAyahSpeech: 0.35,
  minWordSpeech: 0.25,
};

/** Ayat whose words serve as rivals for every word besides its own ayah's: short, common shapes. */
const BACKGROUND_AYAT: [number, number][] = [
  [1, 2],
  [1, 5],
  [1, 6],
  [1, 7],
  [112, 1],
  [112, 3],
  [112, 4],
  [113, 2],
  [113, 3],
  [114, 1],
  [114, 4],
  [114, 5],
  [103, 3],
  [108, 1],
  [2, 2],
  [2, 3],
  [2, 4],
  [2, 5],
  [2, 6],
  [2, 7],
];

let backgroundText: AyahText[] | null = null;
const backgroundAyat = (): AyahText[] => {
  if (!backgroundText) {
    const { ayat } = loadQuran();
    backgroundText = BACKGROUND_AYAT.map(([sora, number]) => {
      const found = ayat.find((a) => a.sora_number === sora && a.ayah_number === number)!;
      return { sora, ayah: number, words: splitWords(found.arabic) };
    });
  }
  return backgroundText;
};

const MAX_RIVALS = 96;

type Rival = { skeleton: string; features: Features };

export type Scored = { isRight: boolean; ratio: number; stretch: number };

export class DefaultJudge implements WordJudge {
  readonly references: ReferenceCache;

  constructor(
    dataDir: string,
    readonly settings: JudgeSettings = DEFAULT_SETTINGS,
  ) {
    this.references = new ReferenceCache(dataDir);
  }

  private decode(wav: Buffer, minSpeech: number): { samples: Float32Array; from: number; to: number } {
    let samples: Float32Array;
    try {
      samples = decodeWav(wav);
    } catch (err) {
      if (err instanceof AudioFormatError) throw new JudgeError('unreadable', err.message);
      throw err;
    }
    const found = gate(samples, minSpeech);
    if (!found.ok) throw new JudgeError('empty', `no usable speech (${found.reason})`);
    return { samples, from: found.from, to: found.to };
  }

  private async background(joined: boolean): Promise<Rival[]> {
    const refs = await Promise.all(backgroundAyat().map((ayah) => this.references.get(ayah)));
    return refs.flatMap((ref) =>
      ref.ayah.words.map((word, i) => ({
        skeleton: skeleton(word),
        features: joined ? wordFrames(ref, i) : ref.alone[i],
      })),
    );
  }

  /** Best (lowest) cost of the stretch against rivals of a word, picked near its length. */
  private rivalCost(stretch: Features, own: string, rivals: Rival[]): number {
    const eligible = rivals.filter((r) => r.skeleton !== own && r.features.frames > 0);
    eligible.sort(
      (a, b) => Math.abs(a.features.frames - stretch.frames) - Math.abs(b.features.frames - stretch.frames),
    );
    let best = Infinity;
    for (const rival of eligible.slice(0, MAX_RIVALS))
      best = Math.min(best, wordCost(stretch, rival.features));
    return best;
  }

  /** Every word's score for a decoded recording (exposed for the benchmark and calibration). */
  async scoreAyah(wav: Buffer, ayah: AyahText): Promise<Scored[]> {
    const { samples, from, to } = this.decode(wav, this.settings.minAyahSpeech);
    const ref = await this.references.get(ayah);
    const rec = mfcc(samples, from, to);
    if (rec.frames < 2) throw new JudgeError('empty', 'no usable speech');
    const n = ref.features.frames;
    const m = rec.frames;
    const radius = Math.max(60, Math.ceil(0.3 * Math.max(n, m)));
    const path = alignBanded(ref.features, rec, radius);
    const rivals = [
      ...ayah.words.map((word, i) => ({ skeleton: skeleton(word), features: wordFrames(ref, i) })),
      ...(await this.background(true)),
    ];
    return ayah.words.map((word, k) => {
      const [a, b] = [ref.bounds[k], ref.bounds[k + 1]];
      if (b <= a) return { isRight: false, ratio: Infinity, stretch: 0 };
      let first = m;
      let last = -1;
      for (let i = a; i < b; i++) {
        first = Math.min(first, path.first[i]);
        last = Math.max(last, path.last[i]);
      }
      const stretchFrames = last - first + 1;
      const stretch = stretchFrames / (((b - a) * m) / n);
      const segment: Features = {
        data: rec.data.subarray(first * rec.dims, (last + 1) * rec.dims),
        frames: stretchFrames,
        dims: rec.dims,
      };
      const own = wordCost(segment, wordFrames(ref, k));
      const ratio = own / this.rivalCost(segment, skeleton(word), rivals);
      return {
        isRight: stretch >= this.settings.minStretch && ratio < this.settings.wordRatio,
        ratio,
        stretch,
      };
    });
  }

  async judgeAyah(wav: Buffer, ayah: AyahText): Promise<boolean[]> {
    return (await this.scoreAyah(wav, ayah)).map((s) => s.isRight);
  }

  async scoreWord(wav: Buffer, ayah: AyahText, wordIndex: number): Promise<Scored> {
    if (!Number.isInteger(wordIndex) || wordIndex < 0 || wordIndex >= ayah.words.length)
      throw new RangeError(`word ${wordIndex + 1} is not in the ayah`);
    const { samples, from, to } = this.decode(wav, this.settings.minWordSpeech);
    const ref = await this.references.get(ayah);
    const rec = mfcc(samples, from, to);
    const rivals = [
      ...ayah.words.map((word, i) => ({ skeleton: skeleton(word), features: ref.alone[i] })),
      ...(await this.background(false)),
    ];
    const own = wordCost(rec, ref.alone[wordIndex]);
    const ratio = own / this.rivalCost(rec, skeleton(ayah.words[wordIndex]), rivals);
    return { isRight: ratio < this.settings.singleRatio, ratio, stretch: 1 };
  }

  async judgeWord(wav: Buffer, ayah: AyahText, wordIndex: number): Promise<boolean> {
    return (await this.scoreWord(wav, ayah, wordIndex)).isRight;
  }

  /** Each ayah's cost per frame for the recording (exposed for calibration). */
  async searchCosts(wav: Buffer, ayat: AyahText[]): Promise<{ ayah: number; cost: number }[]> {
    const { samples, from, to } = this.decode(wav, this.settings.minAyahSpeech);
    const query = decimate(mfcc(samples, from, to), 2);
    const costs: { ayah: number; cost: number }[] = [];
    for (const ayah of ayat) {
      const ref: Reference = await this.references.get(ayah);
      costs.push({ ayah: ayah.ayah, cost: subsequenceCost(query, decimate(ref.features, 2)) });
    }
    return costs;
  }

  async findAyat(wav: Buffer, ayat: AyahText[]): Promise<number[]> {
    const costs = await this.searchCosts(wav, ayat);
    const best = Math.min(...costs.map((c) => c.cost));
    if (!(best < this.settings.searchCost)) return [];
    return costs
      .filter((c) => c.cost <= best * (1 + this.settings.searchMargin))
      .sort((a, b) => a.cost - b.cost)
      .map((c) => c.ayah);
  }
}
