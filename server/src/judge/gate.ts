import { frameEnergies, FRAME, HOP, powerSpectrum } from './features.ts';
import { RATE } from './wav.ts';

// The gate in front of the judge: finds where speech is in a recording and refuses silence,
// steady noise, tones and recordings with too little speech. All figures are in dB relative to
// full scale, per 25 ms frame.

export type GateResult =
  | { ok: true; from: number; to: number; speechSeconds: number }
  | { ok: false; reason: 'too short' | 'silent' | 'noisy' | 'tone' | 'unvoiced' | 'little speech' };

/** Loudest frame below this is silence, whatever the gain. */
const SILENT_PEAK_DB = -55;
/** Speech stands this far above the noise floor at least. */
const MIN_SNR_DB = 12;
/**
 * A frame whose strongest three bins hold this share of its power is a pure tone: a tone puts more
 * than 95% of its power there, a voice (even a child's, or a high voice through a phone's band)
 * about 50-70% in most frames.
 */
const TONE_PEAKINESS = 0.9;
/** Bins (31 Hz each) a tone's peak stays within from frame to frame. */
const TONE_DRIFT_BINS = 1;
const MIN_VOICED_SHARE = 0.2;
/**
 * Spectral flatness (geometric over arithmetic mean of the power, 190-4000 Hz) above which an
 * unvoiced frame is noise: noise bursts measure 0.3 and more, whispered speech keeps its formants
 * and measures below 0.2, like voiced speech.
 */
const NOISE_FLATNESS = 0.25;
const PAD_FRAMES = 2;

const percentile = (values: Float32Array, p: number): number => {
  const sorted = Float32Array.from(values).sort();
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];
};

/** Periodicity of a frame: the best normalised autocorrelation at a pitch of 60-400 Hz. */
function voicing(samples: Float32Array, start: number): number {
  let energy = 0;
  for (let n = 0; n < FRAME; n++) energy += samples[start + n] ** 2;
  if (energy <= 0) return 0;
  let best = 0;
  for (let lag = 40; lag <= 267; lag += 1) {
    let sum = 0;
    let a = 0;
    let b = 0;
    for (let n = 0; n + lag < FRAME; n += 1) {
      const x = samples[start + n];
      const y = samples[start + n + lag];
      sum += x * y;
      a += x * x;
      b += y * y;
    }
    const r = sum / Math.sqrt(a * b + 1e-12);
    if (r > best) best = r;
  }
  return best;
}

function flatnessOf(power: Float32Array): number {
  let logs = 0;
  let sum = 0;
  for (let k = 6; k <= 128; k++) {
    logs += Math.log(power[k] + 1e-12);
    sum += power[k];
  }
  const n = 123;
  return sum > 0 ? Math.exp(logs / n) / (sum / n) : 1;
}

export function gate(samples: Float32Array, minSpeechSeconds: number): GateResult {
  if (samples.length < RATE * Math.min(0.5, minSpeechSeconds)) return { ok: false, reason: 'too short' };
  const energies = frameEnergies(samples);
  const peak = energies.reduce((a, b) => Math.max(a, b), -Infinity);
  if (peak < SILENT_PEAK_DB) return { ok: false, reason: 'silent' };
  const floor = percentile(energies, 0.1);
  const loud = percentile(energies, 0.95);
  if (loud - floor < MIN_SNR_DB) return { ok: false, reason: 'noisy' };
  const threshold = floor + Math.max(6, 0.3 * (loud - floor));
  const speech: number[] = [];
  for (let f = 0; f < energies.length; f++) if (energies[f] > threshold) speech.push(f);
  if (speech.length * HOP < minSpeechSeconds * RATE) return { ok: false, reason: 'little speech' };

  // Tones and unvoiced noise, judged on a sample of the speech frames.
  const step = Math.max(1, Math.floor(speech.length / 60));
  const peaks: number[] = [];
  const flatness: number[] = [];
  let voiced = 0;
  let looked = 0;
  const bins = 257;
  for (let s = 0; s < speech.length; s += step) {
    const f = speech[s];
    looked += 1;
    const power = powerSpectrum(samples, f * HOP);
    let total = 0;
    let top = 0;
    let peakBin = 0;
    for (let k = 1; k < bins - 1; k++) {
      total += power[k];
      const around = power[k - 1] + power[k] + power[k + 1];
      if (around > top) {
        top = around;
        peakBin = k;
      }
    }
    if (total > 0 && top / total > TONE_PEAKINESS) peaks.push(peakBin);
    if (voicing(samples, f * HOP) > 0.6) voiced += 1;
    flatness.push(flatnessOf(power));
  }
  // A tone holds its frequency; a high voice whose power sits in one harmonic moves it with the
  // pitch and the vowels.
  const toneBin = peaks.length > 0 ? percentile(Float32Array.from(peaks), 0.5) : 0;
  const held = peaks.filter((k) => Math.abs(k - toneBin) <= TONE_DRIFT_BINS).length;
  if (held > looked * 0.5) return { ok: false, reason: 'tone' };
  // Whispered speech has no voicing but keeps its formants; unvoiced noise is flat.
  if (voiced < looked * MIN_VOICED_SHARE && percentile(Float32Array.from(flatness), 0.5) > NOISE_FLATNESS)
    return { ok: false, reason: 'unvoiced' };

  const first = Math.max(0, speech[0] - PAD_FRAMES);
  const last = Math.min(energies.length - 1, speech[speech.length - 1] + PAD_FRAMES);
  return {
    ok: true,
    from: first * HOP,
    to: Math.min(samples.length, last * HOP + FRAME),
    speechSeconds: (speech.length * HOP) / RATE,
  };
}
