import { loadQuran, splitWords } from '../content/quran.ts';
import { skeleton, soundsAlike } from './arabic.ts';
import { alignBanded, decimate, subsequenceCost, wordCost } from './dtw.ts';
import { FRAME, HOP, mfcc, slice, type Features } from './features.ts';
import { gate } from './gate.ts';
import { SEARCH_DECIMATION, SearchIndex } from './search.ts';
import {
  ALONE_VOICES,
  buildReference,
  REFERENCE_VOICES,
  ReferenceCache,
  wordFrames,
  type Reference,
} from './reference.ts';
import { JudgeError, type AyahText, type WordJudge, type WordVerdict } from './types.ts';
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
  /** Frequency warps tried on a recording of an ayah, the one nearest a reference kept. */
  warps: number[];
  /**
   * Ayat of at most this many words are compared with every reference voice, on every warp and
   * word by word against two voices; longer ones (20 in the whole Quran) with the first two
   * voices, unwarped, against the nearer one: a long recitation gives the voice choice plenty to
   * go on, and this holds the memory of judging the longest ayah under 200 MB.
   */
  allVoicesUpTo: number;
  /** Reference voices, nearest first, that every word of an ayah is scored against. */
  voicesScored: number;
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
  wordRatio: 1.05,
  clearRatio: 0.9,
  relativeRatio: 1.5,
  shortLetters: 3,
  shortWordRatio: 1.05,
  shortRelativeRatio: 1.4,
  singleRatio: 1.04,
  minStretch: 0.4,
  maxStretch: 2.5,
  warps: [0.95, 1, 1.05],
  allVoicesUpTo: 60,
  voicesScored: 2,
  band: 0.15,
  searchCandidates: 6,
  searchShare: 0.75,
  searchMargin: 0.001,
  searchCost: 3,
  searchSeconds: 12,
  scanSeconds: 6,
  minAyahSpeech: 0.35,
  minWordSpeech: 0.25,
};

/** Ayat whose words serve as rivals for every word besides its own ayah's: short, common shapes. */
const BACKGROUND_AYAT: [number, number][] = [
  // Bismillah, said before most surahs: the ayah a learner is likeliest to recite in place of another.
  [1, 1],
  [1, 2],
  [1, 3],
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
type Ranked = { voice: number; mean: number }[];
/** A recording's features on its best warp, the voices nearest it, and where its speech starts. */
type Warped = { rec: Features; ranked: Ranked; from: number; length: number };
/** A word's score and the stretch of the recording it was heard in, in frames of the speech. */
type Placed = Scored & { first: number; last: number };

/**
 * The verdicts from each word's cost ratio and stretch. A word is compared with the recording's
 * other words too: a voice far from every reference raises every word's ratio, a wrong word
 * stands out above the rest.
 */
export function decideWords(
  raw: { ratio: number; stretch: number }[],
  words: string[],
  settings: JudgeSettings,
): boolean[] {
  const ratios = raw.map((r) => r.ratio).sort((x, y) => x - y);
  const median = ratios[Math.floor(ratios.length / 2)];
  const { minStretch, maxStretch, clearRatio, shortLetters } = settings;
  return raw.map(({ ratio, stretch }, k) => {
    const short = skeleton(words[k]).length <= shortLetters;
    const wordRatio = short ? settings.shortWordRatio : settings.wordRatio;
    const relativeRatio = short ? settings.shortRelativeRatio : settings.relativeRatio;
    return (
      stretch >= minStretch &&
      stretch <= maxStretch &&
      (ratio < clearRatio || (ratio < wordRatio && ratio < relativeRatio * median))
    );
  });
}

const msOf = (sample: number) => Math.round((sample * 1000) / RATE);

/**
 * Each word's verdict with its place in the recording: the frames its reference was aligned with,
 * from the speech's start, in milliseconds from the recording's start. Words follow each other
 * without overlap; a missed word gets the moment between its neighbours.
 */
export function placeWords(scores: Placed[], from: number, length: number): WordVerdict[] {
  const end = msOf(length);
  const placed: WordVerdict[] = scores.map(({ isRight, first, last }) => {
    const startMs = Math.min(end, msOf(from + first * HOP));
    return {
      isRight,
      startMs,
      endMs: last < first ? startMs : Math.min(end, Math.max(startMs, msOf(from + last * HOP + FRAME))),
    };
  });
  for (let k = 1; k < placed.length; k++) {
    placed[k].startMs = Math.max(placed[k].startMs, placed[k - 1].startMs);
    placed[k - 1].endMs = Math.min(placed[k - 1].endMs, placed[k].startMs);
    placed[k].endMs = Math.max(placed[k].endMs, placed[k].startMs);
  }
  return placed;
}

export class DefaultJudge implements WordJudge {
  readonly references: ReferenceCache;
  private readonly search: SearchIndex;

  constructor(
    private readonly dataDir: string,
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

  /**
   * The common words from elsewhere that every word is compared with, per voice, joined or said
   * alone. Kept apart from the reference cache: five voices' worth would crowd the ayat out of it.
   */
  private readonly rivals = new Map<string, Promise<Rival[]>>();

  private background(joined: boolean, voice: number): Promise<Rival[]> {
    const key = `${joined ? 'joined' : 'alone'}:${voice}`;
    let entry = this.rivals.get(key);
    if (!entry) {
      entry = (async () => {
        const refs = [];
        for (const ayah of backgroundAyat())
          refs.push(await buildReference(ayah, this.dataDir, REFERENCE_VOICES[voice], voice < ALONE_VOICES));
        return refs.flatMap((ref) =>
          ref.ayah.words.map((word, i) => ({
            skeleton: skeleton(word),
            features: joined ? coarse(wordFrames(ref, i)) : ref.alone[i],
          })),
        );
      })().catch((err) => {
        this.rivals.delete(key);
        throw err;
      });
      this.rivals.set(key, entry);
    }
    return entry;
  }

  /** Builds (or loads) the rival words of every reference voice, ahead of the first judgement. */
  async prepareRivals(): Promise<void> {
    for (let voice = 0; voice < REFERENCE_VOICES.length; voice++) await this.background(true, voice);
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
    const { rec, ranked } = await this.warped(wav, ayah);
    return this.scoreFeatures(rec, ayah, this.settings.voicesScored, ranked);
  }

  /**
   * The recording's features on the frequency warp that brings it nearest to one of the
   * references (chosen on a coarse alignment): a voice with a shorter or longer vocal tract than
   * every reference has its formants moved back toward theirs.
   */
  private async warped(wav: Buffer, ayah: AyahText): Promise<Warped> {
    // An ayah of one word (يسٓ, طه) is as short as a word said alone.
    const minSpeech = ayah.words.length === 1 ? this.settings.minWordSpeech : this.settings.minAyahSpeech;
    const { samples, from, to } = this.decode(wav, minSpeech);
    const plain = mfcc(samples, from, to);
    if (plain.frames < 2) throw new JudgeError('empty', 'no usable speech');
    let best: Warped = {
      rec: plain,
      ranked: await this.rankVoices(plain, ayah),
      from,
      length: samples.length,
    };
    // Other warps are tried against the nearest voice only.
    const nearest = best.ranked[0];
    for (const warp of this.isLong(ayah) ? [] : this.settings.warps) {
      if (warp === 1) continue;
      const rec = mfcc(samples, from, to, warp);
      const [{ mean }] = await this.rankVoices(rec, ayah, [nearest.voice]);
      if (mean < best.ranked[0].mean)
        best = { ...best, rec, ranked: [{ voice: nearest.voice, mean }, ...best.ranked.slice(1)] };
    }
    return best;
  }

  /** Reference voices by their coarse alignment cost with the recording (a third of the frames), nearest first. */
  private async rankVoices(
    rec: Features,
    ayah: AyahText,
    voices = REFERENCE_VOICES.map((_, v) => v).slice(0, this.isLong(ayah) ? ALONE_VOICES : undefined),
  ): Promise<Ranked> {
    const rough = decimate(rec, 3);
    const ranked: Ranked = [];
    for (const voice of voices) {
      const features = decimate((await this.references.get(ayah, voice)).features, 3);
      const radius = Math.max(20, Math.ceil(this.settings.band * Math.max(features.frames, rough.frames)));
      const mean = features.frames < 2 || rough.frames < 2 ? 0 : alignBanded(features, rough, radius).mean;
      ranked.push({ voice, mean });
    }
    return ranked.sort((x, y) => x.mean - y.mean);
  }

  /**
   * The recording's speech as features, the sample it starts at and the recording's length;
   * throws a JudgeError for unusable audio.
   */
  private features(wav: Buffer, maxSeconds = Infinity): { rec: Features; from: number; length: number } {
    const { samples, from, to } = this.decode(wav, this.settings.minAyahSpeech);
    const rec = mfcc(samples, from, Math.min(to, from + Math.floor(maxSeconds * RATE)));
    if (rec.frames < 2) throw new JudgeError('empty', 'no usable speech');
    return { rec, from, length: samples.length };
  }

  private isLong(ayah: AyahText): boolean {
    return ayah.words.length > this.settings.allVoicesUpTo;
  }

  /** The recording against the reference voice it aligns best with, word by word. */
  private async scoreFeatures(
    rec: Features,
    ayah: AyahText,
    voicesScored = this.settings.voicesScored,
    ranked?: Ranked,
  ): Promise<Placed[]> {
    const m = rec.frames;
    // Far more speech than the ayah holds: its words cannot be placed in it.
    if (m > 4 * (await this.references.get(ayah, 0)).features.frames + 500)
      throw new JudgeError('unreadable', 'the recording is far longer than the ayah');
    // The band: wide enough for a word missed or added anywhere, narrow enough that a long ayah
    // stays fast and small.
    const radiusFor = (n: number) => Math.max(60, Math.ceil(this.settings.band * Math.max(n, m)));
    ranked ??= await this.rankVoices(rec, ayah);
    // A word not clearly right against the nearest voice is scored against the next nearest too
    // and keeps its better score: a learner's voice sits between the references, nearer one for
    // some sounds and another for others.
    let raw = await this.scoreAgainst(rec, ayah, ranked[0].voice, radiusFor);
    for (const { voice } of ranked.slice(1, this.isLong(ayah) ? 1 : voicesScored)) {
      const unsure = new Set(raw.flatMap((r, k) => (r.ratio < this.settings.clearRatio ? [] : [k])));
      if (unsure.size === 0) break;
      const other = await this.scoreAgainst(rec, ayah, voice, radiusFor, unsure);
      raw = raw.map((r, k) => (other[k].ratio < r.ratio ? { ...other[k], first: r.first, last: r.last } : r));
    }
    const verdicts = decideWords(raw, ayah.words, this.settings);
    return raw.map((r, k) => ({ ...r, isRight: verdicts[k] }));
  }

  /** Each word of the ayah scored against one reference voice, with its stretch of the recording. */
  private async scoreAgainst(
    rec: Features,
    ayah: AyahText,
    voice: number,
    radiusFor: (n: number) => number,
    only?: Set<number>,
  ): Promise<Omit<Placed, 'isRight'>[]> {
    const m = rec.frames;
    const ref: Reference = await this.references.get(ayah, voice);
    const n = ref.features.frames;
    const path = alignBanded(ref.features, rec, radiusFor(n));
    // Word costs are taken on frames averaged in pairs: four times less work, the same ranking.
    const rivals = [
      ...ayah.words.map((word, i) => ({ skeleton: skeleton(word), features: coarse(wordFrames(ref, i)) })),
      ...(await this.background(true, voice)),
    ];
    return ayah.words.map((word, k) => {
      const [a, b] = [ref.bounds[k], ref.bounds[k + 1]];
      if (b <= a) return { ratio: Infinity, stretch: 0, first: path.first[Math.min(a, n - 1)], last: -1 };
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
      if (only && !only.has(k)) return { ratio: Infinity, stretch: 0, first, last };
      let own = wordCost(coarse(segment), rivals[k].features);
      // The last word may be said as a reciter stops on it.
      if (k === ayah.words.length - 1 && ref.ending)
        own = Math.min(own, wordCost(coarse(segment), coarse(ref.ending)));
      return {
        ratio: own / this.rivalCost(coarse(segment), skeleton(word), rivals),
        stretch: segment.frames / (((b - a) * m) / n),
        first,
        last,
      };
    });
  }

  async judgeAyah(wav: Buffer, ayah: AyahText): Promise<boolean[]> {
    return (await this.scoreAyah(wav, ayah)).map((s) => s.isRight);
  }

  async judgeAyahTimed(wav: Buffer, ayah: AyahText): Promise<WordVerdict[]> {
    const { rec, ranked, from, length } = await this.warped(wav, ayah);
    const scores = await this.scoreFeatures(rec, ayah, this.settings.voicesScored, ranked);
    return placeWords(scores, from, length);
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
    // A word alone is short: against every reference voice some rival would match as closely as
    // its own word, so it is compared with the first two (a low and a high voice) only.
    for (let voice = 0; voice < Math.min(ALONE_VOICES, REFERENCE_VOICES.length); voice++) {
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
    return this.subsequenceCosts(this.features(wav).rec, ayat);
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
    const { rec } = this.features(wav, this.settings.searchSeconds);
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
      // The nearest voice only: judging many candidates leniently would find ayat that are not there.
      const scores = await this.scoreFeatures(rec, text, 1);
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
