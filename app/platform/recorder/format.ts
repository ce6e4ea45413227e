import type { RecordingFormat } from './types';

/** The format the correction service expects: 16 kHz, mono, 16-bit, in "test.wav". */
export const RECORDING_FORMAT = {
  sampleRate: 16_000,
  channels: 1,
  bitsPerSample: 16,
  fileName: 'test.wav',
} as const satisfies RecordingFormat;
