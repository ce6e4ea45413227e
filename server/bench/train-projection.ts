/*
 * Sums frame statistics over aligned recitations, solves for the directions that best separate the
 * classes, and writes them as a matrix. The main routine gathers three running sums (outer
 * products, class sums and the grand total), from which the within-class and between-class scatter
 * follow without keeping any frame. The solver whitens the within-class scatter with a Cholesky
 * factor, which leaves an ordinary symmetric eigenproblem for the Jacobi routine. All matrices are
 * flat row-major arrays whose side is the stacked frame size, fixed from the command line before
 * anything runs.
 */
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { loadConfig } from '../src/config.ts';
import { loadQuran, splitWords } from '../src/content/quran.ts';
import { alignBanded } from '../src/judge/dtw.ts';
import { cepstra, stack, type Features } from '../src/judge/features.ts';
import { gate } from '../src/judge/gate.ts';
import { buildReference, REFERENCE_VOICES } from '../src/judge/reference.ts';
import type { AyahText } from '../src/judge/types.ts';
import { decodeWav } from '../src/judge/wav.ts';
import {
  hash,
  PITCHES,
  pool,
  PROCESSING,
  recording,
  SET_DIR,
  SPEEDS,
  voices,
  type SetCase,
} from './recitation-set.ts';

// Learns the judge's feature projection: a linear discriminant over a few frames of cepstra that
// keeps what tells sounds apart and drops what tells voices apart. Ayat outside the labelled set's
// pool are recited by the reference voices and the tuning voices (never a held-out one), at the
// set's speeds, pitches and processings; each recording is aligned with the first reference
// voice's reference of its ayah, and the frames aligned with one reference frame form one class.
// Writes src/judge/projection.json.
//
//   node --import tsx bench/train-projection.ts [--voices A|B|all] [--dims K] [--out file]

const args = new Map<string, string>();
// Arguments are read strictly in pairs, so a last flag without a value is ignored.
for (let i = 2; i + 1 < process.argv.length; i += 2)
  args.set(process.argv[i].replace(/^--/, ''), process.argv[i + 1]);
const KEEP = Number(args.get('dims') ?? 24);
const OUT =
  args.get('out') ?? join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'judge', 'projection.json');
/**
 * A target, not a limit: it sets the stride at which each voice picks its ayat.
 */
const PER_VOICE = Number(args.get('per-voice') ?? 60);
const TRAIN_DIR = join(SET_DIR, '..', 'training');

/** Ayat of 3-14 words from the later surahs, none of the labelled set's. */
function trainingAyat(): AyahText[] {
  const inPool = new Set(pool().map((a) => `${a.sora}:${a.ayah}`));
  const { ayat } = loadQuran();
  const chosen = ayat
    .filter((a) => a.sora_number >= 50 && !inPool.has(`${a.sora_number}:${a.ayah_number}`))
    .map((a) => ({ sora: a.sora_number, ayah: a.ayah_number, words: splitWords(a.arabic) }))
    .filter((a) => a.words.length >= 3 && a.words.length <= 14);
  // Every sixth remaining ayah is kept, which thins the list evenly across the surahs.
  return chosen.filter((_, i) => i % 6 === 0);
}

/**
 * The reference voices always take part; the option only narrows the tuning voices. A takes the
 * even positions and any value other than A or all takes the odd ones, so a projection trained on
 * one half can be tried on the other. The order matters, since a voice's position decides its ayat
 * and settings.
 */
function trainingVoices(): string[] {
  const tuning = voices().tuning;
  const which = args.get('voices') ?? 'all';
  const half = which === 'all' ? tuning : tuning.filter((_, i) => (i % 2 === 0) === (which === 'A'));
  return [...new Set([...REFERENCE_VOICES.map((v) => v.voice), ...half])];
}

const CONTEXT = Number(args.get('context') ?? 1);
/**
 * With one frame of context on each side, 26 * 3 = 78 values make up a stacked frame.
 */
const D = 26 * (2 * CONTEXT + 1);

async function main() {
  const dataDir = loadConfig().dataDir;
  const ayat = trainingAyat();
  const names = trainingVoices();
  console.log(`${ayat.length} ayat, ${names.length} voices: ${names.join(' ')}`);
  const S = new Float64Array(D * D);
  const total = new Float64Array(D);
  let count = 0;
  const classTerm = new Float64Array(D * D);
  // Adds one frame to its class sum, the grand total and S. Only the lower triangle of S is
  // filled, as the outer product is symmetric; sym copies it across later.
  const add = (x: Float32Array, at: number, sum: Float64Array, base: number) => {
    for (let a = 0; a < D; a++) {
      const xa = x[at + a];
      sum[base + a] += xa;
      total[a] += xa;
      for (let b = 0; b <= a; b++) S[a * D + b] += xa * x[at + b];
    }
    count += 1;
  };
  let made = 0;
  for (const [a, ayah] of ayat.entries()) {
    const anchor = stack((await buildReference(ayah, dataDir, REFERENCE_VOICES[0], false)).features, CONTEXT);
    const n = anchor.frames;
    const sums = new Float64Array(n * D);
    const counts = new Float64Array(n);
    // The anchor's own frames go in first, so every class has at least one member and the division
    // by its count below is never by zero.
    for (let i = 0; i < n; i++) {
      add(anchor.data, i * D, sums, i * D);
      counts[i] += 1;
    }
    const cases: SetCase[] = [];
    names.forEach((voice, v) => {
      // With 300 ayat and 60 per voice the stride is 5: voice 0 takes ayat 0, 5, 10 and voice 1,
      // shifted by 7, takes 3, 8, 13. A stride that is a multiple of 7 would give all voices the
      // same ayat.
      if ((a + v * 7) % Math.ceil(ayat.length / PER_VOICE) !== 0) return;
      const speed = SPEEDS[(a + v) % SPEEDS.length];
      const pitch = PITCHES[(a * 3 + v) % PITCHES.length];
      const processing = PROCESSING[(a + 2 * v) % PROCESSING.length];
      const pausal = (a + v) % 2 === 0;
      const said = ayah.words;
      // The id depends only on the listed settings and words, so a later run gives the same case
      // the same id.
      const id = hash({ training: 1, voice, speed, pitch, processing, said, pausal }).slice(0, 24);
      cases.push({ id, voice, speed, pitch, processing, kind: 'right', ayah, said, pausal, truth: [] });
    });
    const recs = await Promise.all(cases.map((c) => recording(c, TRAIN_DIR)));
    for (const wav of recs) {
      const samples = decodeWav(wav);
      const found = gate(samples, 0.35);
      if (!found.ok) continue;
      const rec: Features = stack(cepstra(samples, found.from, found.to), CONTEXT);
      if (rec.frames < 2) continue;
      // The band is 60 frames until the longer side passes 400, then 15% of it: 1,000 frames give
      // 150.
      const path = alignBanded(anchor, rec, Math.max(60, Math.ceil(0.15 * Math.max(n, rec.frames))));
      for (let i = 0; i < n; i++)
        for (let j = path.first[i]; j <= path.last[i]; j++) {
          // A recorded frame that lies in the range of several anchor frames is added to each of
          // those classes and counted each time.
          add(rec.data, j * D, sums, i * D);
          counts[i] += 1;
        }
      made += 1;
    }
    for (let i = 0; i < n; i++) {
      // Adds count times mean times mean transposed for each class: four members summing to 8 give
      // 64 / 4 = 16, which is 4 * 2². This has to wait until all recordings of the ayah are in.
      const c = counts[i];
      for (let x = 0; x < D; x++)
        for (let y = 0; y <= x; y++) classTerm[x * D + y] += (sums[i * D + x] * sums[i * D + y]) / c;
    }
    if (a % 20 === 0) console.log(`ayah ${a + 1}/${ayat.length}, ${made} recordings`);
  }
  const sym = (m: Float64Array) => {
    for (let x = 0; x < D; x++) for (let y = 0; y < x; y++) m[y * D + x] = m[x * D + y];
    return m;
  };
  // Both matrices must be mirrored before the loop below, which reads every cell.
  sym(S);
  sym(classTerm);
  const within = new Float64Array(D * D);
  const between = new Float64Array(D * D);
  for (let x = 0; x < D; x++)
    for (let y = 0; y < D; y++) {
      // In one dimension, classes {1, 3} and {5, 7} give S = 84, class term 8 + 72 = 80 and total
      // 16. Within is (84 - 80) / 4 = 1 and between is (80 - 256 / 4) / 4 = 4.
      within[x * D + y] = (S[x * D + y] - classTerm[x * D + y]) / count;
      between[x * D + y] = (classTerm[x * D + y] - (total[x] * total[y]) / count) / count;
    }
  const { vectors, values } = discriminants(within, between);
  // Each direction has within-class variance 1 and between-class variance equal to its ratio l,
  // hence the 1 + l summed below.
  const kept = values.slice(0, KEEP);
  // Scaled so that the projected frames spread as much as the cepstra did (26 unit dimensions):
  // fixed cost bounds elsewhere keep their meaning.
  const scale = Math.sqrt(26 / kept.reduce((s, l) => s + 1 + l, 0));
  const matrix = vectors.slice(0, KEEP).map((row) => row.map((w) => +(w * scale).toPrecision(6)));
  writeFileSync(OUT, `${JSON.stringify({ context: CONTEXT, inputs: D, matrix })}\n`);
  console.log(
    `${made} recordings, ${count} frames; kept ${KEEP} of ${D}: ratios ${kept.map((l) => l.toFixed(2)).join(' ')}; wrote ${OUT}`,
  );
}

/** Cholesky factor L of a symmetric positive definite matrix (row-major), A = L Lᵀ. */
function cholesky(a: Float64Array, n: number): Float64Array {
  const l = new Float64Array(n * n);
  for (let i = 0; i < n; i++)
    for (let j = 0; j <= i; j++) {
      let sum = a[i * n + j];
      for (let k = 0; k < j; k++) sum -= l[i * n + k] * l[j * n + k];
      // The floor keeps rounding from producing the root of a negative number or a zero pivot,
      // which later rows divide by.
      l[i * n + j] = i === j ? Math.sqrt(Math.max(sum, 1e-12)) : sum / l[j * n + j];
    }
  return l;
}

/** Eigenvalues and eigenvectors (columns) of a symmetric matrix by cyclic Jacobi rotations. */
function jacobi(input: Float64Array, n: number): { values: number[]; vectors: Float64Array } {
  const a = Float64Array.from(input);
  const v = new Float64Array(n * n);
  for (let i = 0; i < n; i++) v[i * n + i] = 1;
  for (let sweep = 0; sweep < 100; sweep++) {
    let off = 0;
    for (let p = 0; p < n; p++) for (let q = p + 1; q < n; q++) off += a[p * n + q] ** 2;
    // The sweeps end once the off-diagonal squares have all but vanished, or after 100 rounds.
    if (off < 1e-20) break;
    for (let p = 0; p < n; p++)
      for (let q = p + 1; q < n; q++) {
        const apq = a[p * n + q];
        if (Math.abs(apq) < 1e-300) continue;
        const theta = (a[q * n + q] - a[p * n + p]) / (2 * apq);
        // This is the smaller of the two possible rotations, at most 45 degrees. Equal diagonal
        // entries give theta 0, whose sign would be 0 and stop the rotation, so 1 stands in: [[2,
        // 1], [1, 2]] gives t = 1 and the eigenvalues 1 and 3.
        const t = Math.sign(theta || 1) / (Math.abs(theta) + Math.sqrt(theta * theta + 1));
        const c = 1 / Math.sqrt(t * t + 1);
        const s = t * c;
        // Columns are rotated first, then rows, so the matrix stays symmetric and the p, q entry
        // becomes zero.
        for (let k = 0; k < n; k++) {
          const akp = a[k * n + p];
          const akq = a[k * n + q];
          a[k * n + p] = c * akp - s * akq;
          a[k * n + q] = s * akp + c * akq;
        }
        for (let k = 0; k < n; k++) {
          const apk = a[p * n + k];
          const aqk = a[q * n + k];
          a[p * n + k] = c * apk - s * aqk;
          a[q * n + k] = s * apk + c * aqk;
        }
        // Applying the same column rotation here keeps column i of v paired with diagonal entry i.
        for (let k = 0; k < n; k++) {
          const vkp = v[k * n + p];
          const vkq = v[k * n + q];
          v[k * n + p] = c * vkp - s * vkq;
          v[k * n + q] = s * vkp + c * vkq;
        }
      }
  }
  return { values: Array.from({ length: n }, (_, i) => a[i * n + i]), vectors: v };
}

/**
 * Directions w maximising wᵀ·between·w over wᵀ·within·w, most discriminating first, each scaled
 * so that wᵀ·within·w = 1.
 */
function discriminants(
  within: Float64Array,
  between: Float64Array,
): { vectors: number[][]; values: number[] } {
  const n = D;
  let trace = 0;
  for (let i = 0; i < n; i++) trace += within[i * n + i];
  const ridged = Float64Array.from(within);
  // Adds a millionth of the mean variance to the diagonal, so that a nearly constant input does
  // not leave the matrix singular.
  for (let i = 0; i < n; i++) ridged[i * n + i] += (1e-6 * trace) / n;
  const l = cholesky(ridged, n);
  // Linv = L⁻¹ by forward substitution.
  const linv = new Float64Array(n * n);
  for (let col = 0; col < n; col++)
    for (let i = 0; i < n; i++) {
      let sum = i === col ? 1 : 0;
      for (let k = 0; k < i; k++) sum -= l[i * n + k] * linv[k * n + col];
      linv[i * n + col] = sum / l[i * n + i];
    }
  // M = L⁻¹ · between · L⁻ᵀ
  const tmp = new Float64Array(n * n);
  for (let i = 0; i < n; i++)
    for (let j = 0; j < n; j++) {
      let sum = 0;
      for (let k = 0; k < n; k++) sum += linv[i * n + k] * between[k * n + j];
      tmp[i * n + j] = sum;
    }
  const m = new Float64Array(n * n);
  for (let i = 0; i < n; i++)
    for (let j = 0; j < n; j++) {
      let sum = 0;
      for (let k = 0; k < n; k++) sum += tmp[i * n + k] * linv[j * n + k];
      m[i * n + j] = sum;
    }
  const { values, vectors } = jacobi(m, n);
  // Jacobi returns its values unsorted; sorting indexes keeps each value with its vector.
  const order = values.map((_, i) => i).sort((x, y) => values[y] - values[x]);
  // w = L⁻ᵀ u
  return {
    values: order.map((i) => values[i]),
    vectors: order.map((e) =>
      Array.from({ length: n }, (_, x) => {
        let sum = 0;
        // Reading linv by column applies its transpose, and e selects a column of the
        // eigenvectors.
        for (let k = 0; k < n; k++) sum += linv[k * n + x] * vectors[k * n + e];
        return sum;
      }),
    ),
  };
}

// The call comes last because main reads the constants above, which must be initialised first.
await main();
