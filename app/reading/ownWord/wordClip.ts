import { files } from '../../platform/files';
import { encodeWav } from '../../platform/recorder/wav';
import type { WordStatus } from '../../services/correction';

// The learner's own word, cut out of the recording the check judged, by the times the correction
// service gives each word (milliseconds from the recording's start).

/** A little of the sound around the word, so its first and last sounds are not clipped. */
export const CLIP_MARGIN_MS = 40;

const ascii = (bytes: Uint8Array, at: number) => String.fromCharCode(...bytes.subarray(at, at + 4));

/** The word's start and end in the recording, when the answer gives both in order. */
export function wordTimes(word: WordStatus | undefined): { startMs: number; endMs: number } | null {
  const startMs = Number(word?.start_ms);
  const endMs = Number(word?.end_ms);
  if (!Number.isFinite(startMs) || !Number.isFinite(endMs) || startMs < 0 || endMs <= startMs) return null;
  return { startMs, endMs };
}

/**
 * A WAV file of the stretch from `startMs` to `endMs` (with the margin, kept inside the recording)
 * of a 16-bit PCM WAV file; null when the file is no such WAV or the stretch lies outside it.
 */
export function wavClip(wav: Uint8Array, startMs: number, endMs: number): Uint8Array | null {
  if (wav.length < 12 || ascii(wav, 0) !== 'RIFF' || ascii(wav, 8) !== 'WAVE') return null;
  const view = new DataView(wav.buffer, wav.byteOffset, wav.byteLength);
  let format: { channels: number; sampleRate: number; bits: number } | null = null;
  let at = 12;
  while (at + 8 <= wav.length) {
    const id = ascii(wav, at);
    const size = view.getUint32(at + 4, true);
    const body = at + 8;
    if (id === 'fmt ' && body + 16 <= wav.length) {
      format = {
        channels: view.getUint16(body + 2, true),
        sampleRate: view.getUint32(body + 4, true),
        bits: view.getUint16(body + 14, true),
      };
    }
    if (id === 'data') {
      if (!format || format.bits !== 16 || format.channels < 1 || format.sampleRate < 1) return null;
      const frameBytes = format.channels * 2;
      const frames = Math.floor(Math.min(size, wav.length - body) / frameBytes);
      const frameAt = (ms: number) => Math.round((ms / 1000) * format!.sampleRate);
      const first = Math.max(0, frameAt(startMs - CLIP_MARGIN_MS));
      const last = Math.min(frames, frameAt(endMs + CLIP_MARGIN_MS));
      if (last <= first) return null;
      const samples = new Int16Array(((last - first) * frameBytes) / 2);
      for (let i = 0; i < samples.length; i += 1)
        samples[i] = view.getInt16(body + first * frameBytes + i * 2, true);
      return encodeWav(samples, { sampleRate: format.sampleRate, channels: format.channels });
    }
    at = body + size + (size % 2);
  }
  return null;
}

/** The whole recording, read back from its file. */
export async function readRecording(path: string): Promise<Uint8Array> {
  const pieces: Uint8Array[] = [];
  for await (const piece of files.readPieces(path, 64 * 1024)) pieces.push(piece);
  const out = new Uint8Array(pieces.reduce((sum, piece) => sum + piece.length, 0));
  let at = 0;
  for (const piece of pieces) {
    out.set(piece, at);
    at += piece.length;
  }
  return out;
}

/** Where the clip of the tapped word is written before it plays (overwritten each time). */
export const OWN_WORD_FILE = 'own-word.wav';
