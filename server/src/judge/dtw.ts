import type { Features } from './features.ts';

// Dynamic time warping between feature sequences. The alignment of a whole recording against an
// ayah's reference is banded around the diagonal and keeps one byte of backtrack per cell of the
// band, so its memory grows with length × band, never length².

const distance = (a: Float32Array, i: number, b: Float32Array, j: number, dims: number): number => {
  let sum = 0;
  const ai = i * dims;
  const bj = j * dims;
  for (let d = 0; d < dims; d++) {
    const x = a[ai + d] - b[bj + d];
    sum += x * x;
  }
  return Math.sqrt(sum);
};

export type Alignment = {
  /** For each reference frame, the first and last recording frame aligned to it. */
  first: Int32Array;
  last: Int32Array;
  /** For each reference frame, the summed local distance of its path cells and their count. */
  cost: Float32Array;
  cells: Uint16Array;
  /** Path cost over path length. */
  mean: number;
};

const DIAGONAL = 0;
const FROM_REF = 1; // (i - 1, j)
const FROM_REC = 2; // (i, j - 1)

/**
 * Aligns a whole reference (rows) with a whole recording (columns) inside a band of `radius`
 * columns around the straight line from start to end.
 */
export function alignBanded(ref: Features, rec: Features, radius: number): Alignment {
  const n = ref.frames;
  const m = rec.frames;
  if (n === 0 || m === 0) throw new Error('alignBanded: empty sequence');
  const width = 2 * radius + 1;
  const lo = new Int32Array(n);
  const hi = new Int32Array(n);
  for (let i = 0; i < n; i++) {
    const centre = n === 1 ? 0 : Math.round((i * (m - 1)) / (n - 1));
    lo[i] = Math.max(0, centre - radius);
    hi[i] = Math.min(m - 1, centre + radius);
  }
  lo[0] = 0;
  hi[n - 1] = m - 1;
  const steps = new Uint8Array(n * width);
  let previous = new Float64Array(width).fill(Infinity);
  let current = new Float64Array(width).fill(Infinity);
  let previousLo = 0;
  for (let i = 0; i < n; i++) {
    current.fill(Infinity);
    for (let j = lo[i]; j <= hi[i]; j++) {
      const d = distance(ref.data, i, rec.data, j, ref.dims);
      const k = j - lo[i];
      if (i === 0 && j === 0) {
        current[k] = d;
        continue;
      }
      let best = Infinity;
      let step = DIAGONAL;
      if (i > 0) {
        const pd = j - 1 - previousLo;
        if (pd >= 0 && pd < width && previous[pd] < best) best = previous[pd];
        const pu = j - previousLo;
        if (pu >= 0 && pu < width && previous[pu] < best) {
          best = previous[pu];
          step = FROM_REF;
        }
      }
      if (k > 0 && current[k - 1] < best) {
        best = current[k - 1];
        step = FROM_REC;
      }
      current[k] = d + best;
      steps[i * width + k] = step;
    }
    [previous, current] = [current, previous];
    previousLo = lo[i];
  }
  const first = new Int32Array(n).fill(m);
  const last = new Int32Array(n).fill(-1);
  const cost = new Float32Array(n);
  const cells = new Uint16Array(n);
  let i = n - 1;
  let j = m - 1;
  let total = 0;
  let length = 0;
  for (;;) {
    const d = distance(ref.data, i, rec.data, j, ref.dims);
    total += d;
    length += 1;
    cost[i] += d;
    cells[i] = Math.min(65535, cells[i] + 1);
    if (j < first[i]) first[i] = j;
    if (j > last[i]) last[i] = j;
    if (i === 0 && j === 0) break;
    const step = i === 0 ? FROM_REC : j === 0 ? FROM_REF : steps[i * width + (j - lo[i])];
    if (step === DIAGONAL) {
      i -= 1;
      j -= 1;
    } else if (step === FROM_REF) i -= 1;
    else j -= 1;
  }
  return { first, last, cost, cells, mean: total / length };
}

/**
 * The last row of an unbanded alignment of all of `a` (rows) with `b` (columns): for each column
 * the summed cost of the best path ending there and that path's length. The path starts at the
 * first cell, or, with `freeStart`, anywhere in the first row. Memory is four rows of `b`.
 */
function lastRow(a: Features, b: Features, freeStart: boolean): { cost: Float64Array; length: Float64Array } {
  const n = a.frames;
  const m = b.frames;
  let previous = new Float64Array(m);
  let current = new Float64Array(m);
  let previousLength = new Float64Array(m);
  let currentLength = new Float64Array(m);
  for (let i = 0; i < n; i++) {
    for (let j = 0; j < m; j++) {
      const d = distance(a.data, i, b.data, j, a.dims);
      if (i === 0 && (freeStart || j === 0)) {
        current[j] = d;
        currentLength[j] = 1;
        continue;
      }
      let best = Infinity;
      let length = 0;
      if (i > 0) {
        best = previous[j];
        length = previousLength[j];
        if (j > 0 && previous[j - 1] < best) {
          best = previous[j - 1];
          length = previousLength[j - 1];
        }
      }
      if (j > 0 && current[j - 1] < best) {
        best = current[j - 1];
        length = currentLength[j - 1];
      }
      current[j] = d + best;
      currentLength[j] = length + 1;
    }
    [previous, current] = [current, previous];
    [previousLength, currentLength] = [currentLength, previousLength];
  }
  return { cost: previous, length: previousLength };
}

/** Whole-to-whole alignment cost over path length (for short sequences: words). */
export function wordCost(a: Features, b: Features): number {
  if (a.frames === 0 || b.frames === 0) return Infinity;
  const { cost, length } = lastRow(a, b, false);
  return cost[b.frames - 1] / length[b.frames - 1];
}

/**
 * Best match of the whole query anywhere inside the reference (free start and end in the
 * reference): cost over path length. Memory is a few rows of the reference's length.
 */
export function subsequenceCost(query: Features, ref: Features): number {
  if (query.frames === 0 || ref.frames === 0) return Infinity;
  const { cost, length } = lastRow(query, ref, true);
  let best = Infinity;
  for (let j = 0; j < ref.frames; j++) best = Math.min(best, cost[j] / length[j]);
  return best;
}

/** Averages each `factor` frames into one (a coarser sequence for quick search). */
export function decimate(features: Features, factor: number): Features {
  const frames = Math.floor(features.frames / factor);
  const { dims } = features;
  const data = new Float32Array(frames * dims);
  for (let f = 0; f < frames; f++)
    for (let k = 0; k < factor; k++)
      for (let d = 0; d < dims; d++)
        data[f * dims + d] += features.data[(f * factor + k) * dims + d] / factor;
  return { data, frames, dims };
}
