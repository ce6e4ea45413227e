import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

import { RATE } from './wav.ts';

// Speech features: 13 MFCC (c1-c12 and log energy) per 10 ms frame of 25 ms, with their deltas,
// normalised per utterance (cepstral mean and variance), so that voice, microphone and level
// matter less than what was said. Three neighbouring frames of those are then projected on the
// directions that tell sounds apart more than voices (a linear discriminant learnt from many
// voices reciting the same ayat, projection.json, made by bench/train-projection.ts).

export const FRAME = 400;
export const HOP = 160;
const FFT = 512;
const MELS = 26;
const CEPS = 12;
const DELTA = 2;
const BASE_DIMS = (CEPS + 1) * 2;

type Projection = { context: number; inputs: number; matrix: number[][] };

/** The projection shipped beside this file; QIRO_JUDGE_PROJECTION names another, or `none` (for measuring). */
function loadProjection(): { projection: Projection | null; text: string } {
  const file = process.env.QIRO_JUDGE_PROJECTION ?? new URL('./projection.json', import.meta.url);
  if (file === 'none') return { projection: null, text: 'none' };
  const text = readFileSync(file, 'utf8');
  const projection = JSON.parse(text) as Projection;
  if (projection.inputs !== BASE_DIMS * (2 * projection.context + 1))
    throw new Error('the feature projection does not fit these features');
  return { projection, text };
}

const { projection, text: projectionText } = loadProjection();
/** Names the features' form: anything kept on disk from features of another form is not reused. */
export const FEATURES_VERSION = createHash('sha256').update(projectionText).digest('hex').slice(0, 16);
const weights = projection ? Float32Array.from(projection.matrix.flat()) : null;

/** Numbers per frame of the judge's features. */
export const DIMS = projection ? projection.matrix.length : BASE_DIMS;

/** Frames as rows of `dims` numbers in one flat array. */
export type Features = { data: Float32Array; frames: number; dims: number };

const hamming = Float32Array.from(
  { length: FRAME },
  (_, n) => 0.54 - 0.46 * Math.cos((2 * Math.PI * n) / (FRAME - 1)),
);

const melOf = (hz: number) => 2595 * Math.log10(1 + hz / 700);
const hzOf = (mel: number) => 700 * (10 ** (mel / 2595) - 1);

type Filter = { start: number; weights: Float32Array };

/**
 * Triangular mel filters over the FFT bins, 60-7600 Hz, with the frequency axis scaled by `warp`
 * (vocal tract length: a warp above 1 reads a shorter tract's formants where a longer one has
 * them). Built once per warp.
 */
const filterBanks = new Map<number, Filter[]>();
function filtersFor(warp: number): Filter[] {
  let bank = filterBanks.get(warp);
  if (bank) return bank;
  const low = melOf(60);
  const high = melOf(7600);
  const edges = Array.from(
    { length: MELS + 2 },
    (_, i) => (Math.min(RATE / 2, warp * hzOf(low + ((high - low) * i) / (MELS + 1))) * FFT) / RATE,
  );
  bank = Array.from({ length: MELS }, (_, m) => {
    const [a, b, c] = [edges[m], edges[m + 1], edges[m + 2]];
    const start = Math.ceil(a);
    const end = Math.min(FFT / 2, Math.floor(c));
    const weights = new Float32Array(Math.max(0, end - start + 1));
    for (let k = start; k <= end; k++) weights[k - start] = k <= b ? (k - a) / (b - a) : (c - k) / (c - b);
    return { start, weights };
  });
  filterBanks.set(warp, bank);
  return bank;
}

const dct = Float32Array.from({ length: CEPS * MELS }, (_, i) => {
  const n = Math.floor(i / MELS) + 1;
  const m = i % MELS;
  return Math.cos((Math.PI * n * (m + 0.5)) / MELS);
});

const bitReverse = Uint16Array.from({ length: FFT }, (_, i) => {
  let r = 0;
  for (let b = 0, x = i; b < 9; b++, x >>= 1) r = (r << 1) | (x & 1);
  return r;
});
const cosTable = Float32Array.from({ length: FFT / 2 }, (_, i) => Math.cos((2 * Math.PI * i) / FFT));
const sinTable = Float32Array.from({ length: FFT / 2 }, (_, i) => -Math.sin((2 * Math.PI * i) / FFT));

/** In-place radix-2 FFT of 512 points. */
function fft(re: Float32Array, im: Float32Array): void {
  for (let i = 0; i < FFT; i++) {
    const j = bitReverse[i];
    if (j > i) {
      [re[i], re[j]] = [re[j], re[i]];
      [im[i], im[j]] = [im[j], im[i]];
    }
  }
  for (let size = 2; size <= FFT; size <<= 1) {
    const half = size >> 1;
    const step = FFT / size;
    for (let start = 0; start < FFT; start += size) {
      for (let k = 0; k < half; k++) {
        const wr = cosTable[k * step];
        const wi = sinTable[k * step];
        const a = start + k;
        const b = a + half;
        const tr = re[b] * wr - im[b] * wi;
        const ti = re[b] * wi + im[b] * wr;
        re[b] = re[a] - tr;
        im[b] = im[a] - ti;
        re[a] += tr;
        im[a] += ti;
      }
    }
  }
}

export const frameCount = (samples: number): number =>
  samples < FRAME ? 0 : 1 + Math.floor((samples - FRAME) / HOP);

const BINS = FFT / 2 + 1;

/** Power spectrum (257 bins) of the frame that starts at `base`, into `out`. */
function framePower(
  samples: Float32Array,
  base: number,
  out: Float32Array,
  re: Float32Array,
  im: Float32Array,
) {
  let mean = 0;
  for (let n = 0; n < FRAME; n++) mean += samples[base + n];
  mean /= FRAME;
  re.fill(0);
  im.fill(0);
  let previous = base > 0 ? samples[base - 1] - mean : 0;
  for (let n = 0; n < FRAME; n++) {
    const x = samples[base + n] - mean;
    re[n] = (x - 0.97 * previous) * hamming[n];
    previous = x;
  }
  fft(re, im);
  for (let k = 0; k < BINS; k++) out[k] = re[k] * re[k] + im[k] * im[k];
}

/** Power spectrum of the frame that starts at sample `base` (for the noise gate). */
export function powerSpectrum(samples: Float32Array, base: number): Float32Array {
  const out = new Float32Array(BINS);
  framePower(samples, base, out, new Float32Array(FFT), new Float32Array(FFT));
  return out;
}

/** Log energy of each frame in dB relative to full scale. */
export function frameEnergies(samples: Float32Array): Float32Array {
  const frames = frameCount(samples.length);
  const out = new Float32Array(frames);
  for (let f = 0; f < frames; f++) {
    let sum = 0;
    for (let n = 0; n < FRAME; n++) {
      const x = samples[f * HOP + n];
      sum += x * x;
    }
    out[f] = 10 * Math.log10(sum / FRAME + 1e-10);
  }
  return out;
}

/** The judge's features of samples[from, to), on a warped frequency axis. */
export function mfcc(samples: Float32Array, from = 0, to = samples.length, warp = 1): Features {
  const base = cepstra(samples, from, to, warp);
  return projection && weights ? project(stack(base, projection.context), weights) : base;
}

/** Each frame with its `context` neighbours on either side (the first and last repeated at the ends). */
export function stack(features: Features, context = 1): Features {
  const { frames, dims } = features;
  const width = dims * (2 * context + 1);
  const data = new Float32Array(frames * width);
  for (let f = 0; f < frames; f++)
    for (let c = -context; c <= context; c++) {
      const from = Math.min(frames - 1, Math.max(0, f + c));
      data.set(features.data.subarray(from * dims, (from + 1) * dims), f * width + (c + context) * dims);
    }
  return { data, frames, dims: width };
}

/** Each frame multiplied by the projection's matrix (DIMS rows of the stacked frame's width). */
function project(features: Features, matrix: Float32Array): Features {
  const { frames, dims } = features;
  const data = new Float32Array(frames * DIMS);
  for (let f = 0; f < frames; f++)
    for (let k = 0; k < DIMS; k++) {
      let sum = 0;
      for (let d = 0; d < dims; d++) sum += matrix[k * dims + d] * features.data[f * dims + d];
      data[f * DIMS + k] = sum;
    }
  return { data, frames, dims: DIMS };
}

/** MFCC with deltas of samples[from, to), normalised over those frames, on a warped frequency axis. */
export function cepstra(samples: Float32Array, from = 0, to = samples.length, warp = 1): Features {
  const filters = filtersFor(warp);
  // One frame's spectrum at a time: a long recording never holds all its spectra at once.
  const frames = frameCount(to - from);
  const power = new Float32Array(BINS);
  const re = new Float32Array(FFT);
  const im = new Float32Array(FFT);
  const base = CEPS + 1;
  const statics = new Float32Array(frames * base);
  const logMel = new Float32Array(MELS);
  for (let f = 0; f < frames; f++) {
    framePower(samples, from + f * HOP, power, re, im);
    let energy = 0;
    for (let k = 0; k < BINS; k++) energy += power[k];
    for (let m = 0; m < MELS; m++) {
      const { start, weights } = filters[m];
      let sum = 0;
      for (let k = 0; k < weights.length; k++) sum += weights[k] * power[start + k];
      logMel[m] = Math.log(sum + 1e-8);
    }
    for (let c = 0; c < CEPS; c++) {
      let sum = 0;
      for (let m = 0; m < MELS; m++) sum += dct[c * MELS + m] * logMel[m];
      statics[f * base + c] = sum;
    }
    statics[f * base + CEPS] = Math.log(energy + 1e-8);
  }
  const data = new Float32Array(frames * BASE_DIMS);
  const norm = (DELTA * (DELTA + 1) * (2 * DELTA + 1)) / 3;
  for (let f = 0; f < frames; f++) {
    for (let c = 0; c < base; c++) {
      data[f * BASE_DIMS + c] = statics[f * base + c];
      let delta = 0;
      for (let d = 1; d <= DELTA; d++) {
        const ahead = statics[Math.min(frames - 1, f + d) * base + c];
        const behind = statics[Math.max(0, f - d) * base + c];
        delta += d * (ahead - behind);
      }
      data[f * BASE_DIMS + base + c] = delta / norm;
    }
  }
  normalise(data, frames);
  return { data, frames, dims: BASE_DIMS };
}

/** Zero mean and unit variance per dimension over the frames. */
function normalise(data: Float32Array, frames: number): void {
  if (frames === 0) return;
  for (let c = 0; c < BASE_DIMS; c++) {
    let mean = 0;
    for (let f = 0; f < frames; f++) mean += data[f * BASE_DIMS + c];
    mean /= frames;
    let variance = 0;
    for (let f = 0; f < frames; f++) variance += (data[f * BASE_DIMS + c] - mean) ** 2;
    const scale = 1 / Math.sqrt(variance / frames + 1e-6);
    for (let f = 0; f < frames; f++) data[f * BASE_DIMS + c] = (data[f * BASE_DIMS + c] - mean) * scale;
  }
}

/** Frames [from, to) of a feature sequence, sharing its storage. */
export const slice = (features: Features, from: number, to: number): Features => ({
  data: features.data.subarray(from * features.dims, to * features.dims),
  frames: Math.max(0, to - from),
  dims: features.dims,
});

/** Several feature sequences one after the other. */
export function concat(parts: Features[]): Features {
  const frames = parts.reduce((n, p) => n + p.frames, 0);
  const data = new Float32Array(frames * DIMS);
  let at = 0;
  for (const part of parts) {
    data.set(part.data, at * DIMS);
    at += part.frames;
  }
  return { data, frames, dims: DIMS };
}
