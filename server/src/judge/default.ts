import { loadQuran, splitWords } from '../content/quran.ts';
import { skeleton, soundsAlike } from './arabic.ts';
import { alignBanded, decimate, subsequenceCost, wordCost } from './dtw.ts';
import { mfcc, slice, type Features } from './features.ts';
import { gate } from './gate.ts';
import { SEARCH_DECIMATION, SearchIndex } from './search.ts';
import { REFERENCE_VOICES, ReferenceCache, wordFrames, type Reference } from './reference.ts';
import { JudgeError, type AyahText, type WordJudge } from './types.ts';
import { AudioFormatError, decodeWav, RATE } from './wav.ts';

// The default judge: the recording is aligned by dynamic time warping with the ayah's synthesised
// reference, each reference word is mapped to its stretch of the recording, and the stretch is
// scored against the expected word and against rival words. It tells a word said from one
// missed or replaced by another; it cannot hear fine pronunciation (a vowel or a letter's
// articulation), which needs a trained recogniser behind the same interface.

export type JudgeSettings = {
  /**
   * A word is right when its cost against the expected word, over its cost against the best
   * rival, is below `clearRatio`, or below `wordRatio` and `relativeRatio` times the median of
   * the recording's words.
   */
  wordRatio: number;
  clearRatio: number;
  relativeRatio: number;
  /**
   * The same two bounds for a word of at most `shortLetters` letters (مِن, إِنَّ, وَمَا): a few
   * frames match some short rival nearly as well, so a right short word scores higher.
   */
  shortLetters: number;
  shortWordRatio: number;
  shortRelativeRatio: number;
  /** The same for a word recited alone. */
  singleRatio: number;
  /** A word's stretch shorter than this share of its expected length counts as missed. */
  minStretch: number;
  /** A stretch longer than this many times its expected length holds more than the word. */
  maxStretch: number;
  /** Half-width of the alignment band, as a share of the longer sequence. */
  band: number;
  /** Voice search: ayat judged word by word after the first, cheap step. */
  searchCandidates: number;
  /** Voice search: share of an ayah's words that must be heard for it to be found. */
  searchShare: number;
  /** Voice search: other ayat whose share is within this of the best are answered too. */
  searchMargin: number;
  /** Voice search: seconds of speech from the start that are compared. */
  searchSeconds: number;
  /** Voice search: seconds of speech from the start that the first, cheap step scans with. */
  scanSeconds: number;
  /** Voice search, a part of an ayah: the best stretch's cost per frame must be below this. */
  searchCost: number;
  /** Seconds of speech a recording must hold: a whole ayah, or a word alone. */
  minAyahSpeech: number;
  minWordSpeech: number;
};

export const DEFAULT_SETTINGS: JudgeSettings = {
  wordRatio: 1.1,
  clearRatio: 0.85,
  relativeRatio: 1.2,
  shortLetters: 3,
  shortWordRatio: 1.15,
  shortRelativeRatio: 1.3,
  singleRatio: 1.04,
  minStretch: 0.4,
  maxStretch: 2.5,
  band: 0.15,
  searchCandidates: 6,
  searchShare: 0.75,
  searchMargin: 0.001,
  searchCost: 3.6,
  searchSeconds: 12,
  scanSeconds: 6,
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

/** A word's frames averaged in pairs, when it has enough of them. */
const coarse = (features: Features): Features => (features.frames >= 8 ? decimate(features, 2) : features);

type Rival = { skeleton: string; features: Features };

export type Scored = { isRight: boolean; ratio: number; stretch: number };

export class DefaultJudge implements WordJudge {
  readonly references: ReferenceCache;
  private readonly search: SearchIndex;

  constructor(
    dataDir: string,
    readonly settings: JudgeSettings = DEFAULT_SETTINGS,
  ) {
    this.references = new ReferenceCache(dataDir, 120);
    this.search = new SearchIndex(dataDir, this.references);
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

  private async background(joined: boolean, voice: number): Promise<Rival[]> {
    const refs = await Promise.all(backgroundAyat().map((ayah) => this.references.get(ayah, voice)));
    return refs.flatMap((ref) =>
      ref.ayah.words.map((word, i) => ({
        skeleton: skeleton(word),
        features: joined ? wordFrames(ref, i) : ref.alone[i],
      })),
    );
  }

  /** Best (lowest) cost of the stretch against rivals of a word, picked near its length. */
  private rivalCost(stretch: Features, own: string, rivals: Rival[]): number {
    const eligible = rivals.filter((r) => !soundsAlike(r.skeleton, own) && r.features.frames > 0);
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
    return this.scoreFeatures(this.features(wav), ayah);
  }

  /** The recording's speech as features; throws a JudgeError for unusable audio. */
  private features(wav: Buffer, maxSeconds = Infinity): Features {
    const { samples, from, to } = this.decode(wav, this.settings.minAyahSpeech);
    const rec = mfcc(samples, from, Math.min(to, from + Math.floor(maxSeconds * RATE)));
    if (rec.frames < 2) throw new JudgeError('empty', 'no usable speech');
    return rec;
  }

  /** The recording against the reference voice it aligns best with, word by word. */
  private async scoreFeatures(rec: Features, ayah: AyahText): Promise<Scored[]> {
    const m = rec.frames;
    // Far more speech than the ayah holds: its words cannot be placed in it.
    if (m > 4 * (await this.references.get(ayah, 0)).features.frames + 500)
      throw new JudgeError('unreadable', 'the recording is far longer than the ayah');
    // The band: wide enough for a word missed or added anywhere, narrow enough that a long ayah
    // stays fast and small.
    const radiusFor = (n: number) => Math.max(60, Math.ceil(this.settings.band * Math.max(n, m)));
    // The nearer reference voice, chosen on a coarse alignment (a third of the frames).
    let voice = 0;
    if (REFERENCE_VOICES.length > 1) {
      const rough = decimate(rec, 3);
      let best = Infinity;
      for (let v = 0; v < REFERENCE_VOICES.length; v++) {
        const features = decimate((await this.references.get(ayah, v)).features, 3);
        if (features.frames < 2 || rough.frames < 2) break;
        const mean = alignBanded(features, rough, Math.ceil(radiusFor(features.frames * 3) / 3)).mean;
        if (mean < best) [best, voice] = [mean, v];
      }
    }
    const ref: Reference = await this.references.get(ayah, voice);
    const n = ref.features.frames;
    const path = alignBanded(ref.features, rec, radiusFor(n));
    // Word costs are taken on frames averaged in pairs: four times less work, the same ranking.
    const rivals = [
      ...ayah.words.map((word, i) => ({ skeleton: skeleton(word), features: coarse(wordFrames(ref, i)) })),
      ...(await this.background(true, voice)).map((r) => ({ ...r, features: coarse(r.features) })),
    ];
    const raw = ayah.words.map((word, k) => {
      const [a, b] = [ref.bounds[k], ref.bounds[k + 1]];
      if (b <= a) return { ratio: Infinity, stretch: 0 };
      let first = m;
      let last = -1;
      for (let i = a; i < b; i++) {
        first = Math.min(first, path.first[i]);
        last = Math.max(last, path.last[i]);
      }
      const segment: Features = {
        data: rec.data.subarray(first * rec.dims, (last + 1) * rec.dims),
        frames: last - first + 1,
        dims: rec.dims,
      };
      const own = wordCost(coarse(segment), rivals[k].features);
      return {
        ratio: own / this.rivalCost(coarse(segment), skeleton(word), rivals),
        stretch: segment.frames / (((b - a) * m) / n),
      };
    });
    // A word is compared with the recording's other words too: a voice far from both references
    // raises every word's ratio, a wrong word stands out above the rest.
    const ratios = raw.map((r) => r.ratio).sort((x, y) => x - y);
    const median = ratios[Math.floor(ratios.length / 2)];
    const { minStretch, maxStretch, clearRatio, shortLetters } = this.settings;
    return raw.map(({ ratio, stretch }, k) => {
      const short = skeleton(ayah.words[k]).length <= shortLetters;
      const wordRatio = short ? this.settings.shortWordRatio : this.settings.wordRatio;
      const relativeRatio = short ? this.settings.shortRelativeRatio : this.settings.relativeRatio;
      return {
        isRight:
          stretch >= minStretch &&
          stretch <= maxStretch &&
          (ratio < clearRatio || (ratio < wordRatio && ratio < relativeRatio * median)),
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
    const rec = mfcc(samples, from, to);
    // Many times longer than the word: something else was said (and it would only cost time).
    const expected = (await this.references.get(ayah, 0)).alone[wordIndex].frames;
    if (rec.frames > 6 * expected + 200)
      return { isRight: false, ratio: Infinity, stretch: rec.frames / expected };
    let ratio = Infinity;
    for (let voice = 0; voice < REFERENCE_VOICES.length; voice++) {
      const ref = await this.references.get(ayah, voice);
      const rivals = [
        ...ayah.words.map((word, i) => ({ skeleton: skeleton(word), features: ref.alone[i] })),
        ...(await this.background(false, voice)),
      ];
      const own = wordCost(rec, ref.alone[wordIndex]);
      ratio = Math.min(ratio, own / this.rivalCost(rec, skeleton(ayah.words[wordIndex]), rivals));
    }
    return { isRight: ratio < this.settings.singleRatio, ratio, stretch: 1 };
  }

  async judgeWord(wav: Buffer, ayah: AyahText, wordIndex: number): Promise<boolean> {
    return (await this.scoreWord(wav, ayah, wordIndex)).isRight;
  }

  /** Builds (or loads) the voice search index of a list of ayat, ahead of the first search. */
  async prepareSearch(ayat: AyahText[]): Promise<void> {
    await this.search.get(ayat);
  }

  /** Each ayah's cost per frame for the recording as a stretch of it (exposed for calibration). */
  async searchCosts(wav: Buffer, ayat: AyahText[]): Promise<{ ayah: number; cost: number }[]> {
    return this.subsequenceCosts(this.features(wav), ayat);
  }

  private async subsequenceCosts(rec: Features, ayat: AyahText[]): Promise<{ ayah: number; cost: number }[]> {
    // The scan's cost grows with the query: its first seconds tell the likely ayat apart.
    const query = decimate(
      slice(rec, 0, Math.min(rec.frames, this.settings.scanSeconds * 100)),
      SEARCH_DECIMATION,
    );
    const index = await this.search.get(ayat);
    return ayat.map((ayah, a) => ({
      ayah: ayah.ayah,
      cost: Math.min(...index[a].map((features) => subsequenceCost(query, features))),
    }));
  }

  /**
   * Voice search in two steps: every ayah is scored cheaply as a place the recording could come
   * from; the few closest are then judged word by word, and an ayah counts as found when most of
   * its words were heard. A recording much shorter than an ayah (a part of it) is taken on the
   * first step's cost alone.
   */
  async findAyat(wav: Buffer, ayat: AyahText[]): Promise<number[]> {
    // A search needs only the start of a recitation; the rest would only cost time.
    const rec = this.features(wav, this.settings.searchSeconds);
    const costs = (await this.subsequenceCosts(rec, ayat)).sort((a, b) => a.cost - b.cost);
    const byNumber = new Map(ayat.map((a) => [a.ayah, a]));
    const judged: { ayah: number; share: number }[] = [];
    let partial: number | null = null;
    let settled = Infinity;
    for (const { ayah, cost } of costs.slice(0, this.settings.searchCandidates)) {
      // Once an ayah is clearly heard, only ayat that match as closely (the same words) remain.
      if (cost > settled) break;
      let text = byNumber.get(ayah)!;
      const ref = await this.references.get(text);
      if (rec.frames > 2 * ref.features.frames) continue;
      if (rec.frames < 0.5 * ref.features.frames) {
        // Less than the ayah: judged as its opening words (a recitation starts at the start),
        // else taken on its cost if it matches a stretch further in.
        const words = ref.bounds.findIndex((b) => b >= rec.frames);
        if (words > 0) text = { ...text, words: text.words.slice(0, words) };
        else {
          if (partial === null && cost < this.settings.searchCost) partial = ayah;
          continue;
        }
      }
      const scores = await this.scoreFeatures(rec, text);
      const share = scores.filter((s) => s.isRight).length / scores.length;
      if (share < this.settings.searchShare && partial === null && cost < this.settings.searchCost)
        partial = ayah;
      judged.push({ ayah, share });
      if (share >= 0.9 && settled === Infinity) settled = cost * 1.02;
    }
    const best = judged.reduce((a, b) => Math.max(a, b.share), 0);
    if (best >= this.settings.searchShare)
      return judged
        .filter((j) => j.share >= best - this.settings.searchMargin)
        .sort((a, b) => b.share - a.share)
        .map((j) => j.ayah);
    return partial === null ? [] : [partial];
  }
}
