/*
 * Checks how a word's stretch is cut from a WAV recording and how its times are read. The
 * recording is a ramp, so a clip's first sample names the frame it began at and its length shows
 * where it ended. Both functions answer null for input they cannot use.
 */
import { encodeWav } from '../../platform/recorder/wav';
import { CLIP_MARGIN_MS, wavClip, wordTimes } from './wordClip';

// One second at 16 kHz whose sample n holds n, so a clip shows exactly which stretch it took.
const second = encodeWav(
  Int16Array.from({ length: 16_000 }, (_, n) => n % 32_000),
  { sampleRate: 16_000, channels: 1 },
);
/**
 * Expects the samples to begin at byte 44, as little-endian 16-bit values.
 */
const samplesOf = (wav: Uint8Array) => {
  const view = new DataView(wav.buffer, wav.byteOffset + 44, wav.byteLength - 44);
  return Array.from({ length: view.byteLength / 2 }, (_, i) => view.getInt16(i * 2, true));
};

describe('the clip of one word', () => {
  it('takes the word with a margin on both sides', () => {
    const clip = wavClip(second, 200, 300)!;
    const samples = samplesOf(clip);
    // At 16 samples per millisecond the clip starts at 160 ms, sample 2560, and runs to 340 ms,
    // giving 2880 samples.
    expect(samples[0]).toBe(16 * (200 - CLIP_MARGIN_MS));
    expect(samples).toHaveLength(16 * (100 + 2 * CLIP_MARGIN_MS));
  });

  // The first start, -40 ms, is raised to frame 0; the second end, 1240 ms, is cut to frame 16000,
  // leaving 1440 samples.
  it.each([
    ['at the very start', 0, 50, 0, 16 * (50 + CLIP_MARGIN_MS)],
    ['running past the end', 950, 1200, 16 * (950 - CLIP_MARGIN_MS), 16_000 - 16 * (950 - CLIP_MARGIN_MS)],
  ])('keeps a word %s inside the recording', (_case, start, end, firstSample, length) => {
    const samples = samplesOf(wavClip(second, start, end)!);
    expect(samples[0]).toBe(firstSample);
    expect(samples).toHaveLength(length);
  });

  it.each([
    ['a stretch after the recording', second, 2000, 2100],
    ['a file that is no WAV', new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]), 0, 100],
  ])('gives nothing for %s', (_case, wav, start, end) => {
    expect(wavClip(wav, start, end)).toBeNull();
  });

  it.each([
    [
      { start_ms: 120, end_ms: 480 },
      { startMs: 120, endMs: 480 },
    ],
    [
      { start_ms: '120', end_ms: '480' },
      { startMs: 120, endMs: 480 },
    ],
    [{ start_ms: 480, end_ms: 120 }, null],
    [{ start_ms: -5, end_ms: 100 }, null],
    [{ start_ms: 100 }, null],
    [{}, null],
  ])('reads the times of %j', (times, expected) => {
    expect(wordTimes({ status: 'false', index: 0, ...times })).toEqual(expected);
  });
});
