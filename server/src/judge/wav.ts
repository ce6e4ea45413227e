// Reading and writing the recording format: RIFF WAVE, PCM, 16 kHz, one channel, 16 bits.

export const RATE = 16000;

/** Raised for anything that is not a readable 16 kHz mono 16-bit PCM WAV file. */
export class AudioFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AudioFormatError';
  }
}

const PCM = 1;
const EXTENSIBLE = 0xfffe;

/** The samples of a 16 kHz mono 16-bit WAV file, scaled to [-1, 1). */
export function decodeWav(data: Buffer): Float32Array {
  if (
    data.length < 12 ||
    data.toString('latin1', 0, 4) !== 'RIFF' ||
    data.toString('latin1', 8, 12) !== 'WAVE'
  )
    throw new AudioFormatError('not a WAV file');
  let offset = 12;
  let format: { tag: number; channels: number; rate: number; bits: number } | null = null;
  while (offset + 8 <= data.length) {
    const id = data.toString('latin1', offset, offset + 4);
    const declared = data.readUInt32LE(offset + 4);
    const start = offset + 8;
    // Streaming recorders leave the size at 0 or 0xFFFFFFFF: the data then runs to the end.
    const size = Math.min(declared, data.length - start);
    if (id === 'fmt ') {
      if (size < 16) throw new AudioFormatError('short format chunk');
      let tag = data.readUInt16LE(start);
      if (tag === EXTENSIBLE && size >= 26) tag = data.readUInt16LE(start + 24);
      format = {
        tag,
        channels: data.readUInt16LE(start + 2),
        rate: data.readUInt32LE(start + 4),
        bits: data.readUInt16LE(start + 14),
      };
    } else if (id === 'data') {
      if (!format) throw new AudioFormatError('data before format');
      if (format.tag !== PCM || format.channels !== 1 || format.rate !== RATE || format.bits !== 16)
        throw new AudioFormatError(
          `expected 16 kHz mono 16-bit PCM, got tag ${format.tag}, ${format.channels} ch, ${format.rate} Hz, ${format.bits} bit`,
        );
      const length = (declared === 0 ? data.length - start : size) >> 1;
      const samples = new Float32Array(length);
      for (let i = 0; i < length; i++) samples[i] = data.readInt16LE(start + 2 * i) / 32768;
      return samples;
    }
    offset = start + size + (size & 1);
  }
  throw new AudioFormatError('no audio data');
}

/** A 16 kHz mono 16-bit WAV file of the samples. */
export function encodeWav(samples: Float32Array): Buffer {
  const out = Buffer.alloc(44 + samples.length * 2);
  out.write('RIFF', 0, 'latin1');
  out.writeUInt32LE(36 + samples.length * 2, 4);
  out.write('WAVEfmt ', 8, 'latin1');
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(PCM, 20);
  out.writeUInt16LE(1, 22);
  out.writeUInt32LE(RATE, 24);
  out.writeUInt32LE(RATE * 2, 28);
  out.writeUInt16LE(2, 32);
  out.writeUInt16LE(16, 34);
  out.write('data', 36, 'latin1');
  out.writeUInt32LE(samples.length * 2, 40);
  for (let i = 0; i < samples.length; i++) {
    const v = Math.max(-1, Math.min(1, samples[i]));
    out.writeInt16LE(Math.round(v < 0 ? v * 32768 : v * 32767), 44 + 2 * i);
  }
  return out;
}
