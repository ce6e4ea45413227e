/*
 * Checks the WAV writer and the sample conversions on small inputs with results worked out by
 * hand. The header is read back field by field at its byte offsets, while the resampling cases use
 * a steady level and a sine tone, where the right output is known for any rate.
 */
import { encodeWav, floatToInt16, int16FromBytes, resample, toMono } from './wav';

describe('encodeWav', () => {
  it('writes a 16 kHz mono 16-bit header that a WAV reader accepts', () => {
    const samples = new Int16Array([0, 32767, -32768, 1]);
    const file = Buffer.from(encodeWav(samples, { sampleRate: 16000, channels: 1 }));
    expect(file.toString('ascii', 0, 4)).toBe('RIFF');
    // The RIFF size leaves out the first 8 bytes: 36 + 8 data bytes = 44 for this 52-byte file.
    expect(file.readUInt32LE(4)).toBe(file.length - 8);
    expect(file.toString('ascii', 8, 16)).toBe('WAVEfmt ');
    expect(file.readUInt16LE(20)).toBe(1); // PCM
    expect(file.readUInt16LE(22)).toBe(1);
    expect(file.readUInt32LE(24)).toBe(16000);
    // Bytes per second: 16000 frames × 1 channel × 2 bytes.
    expect(file.readUInt32LE(28)).toBe(32000);
    expect(file.readUInt16LE(32)).toBe(2);
    expect(file.readUInt16LE(34)).toBe(16);
    expect(file.toString('ascii', 36, 40)).toBe('data');
    expect(file.readUInt32LE(40)).toBe(8);
    expect(Array.from(int16FromBytes(new Uint8Array(file.subarray(44))))).toEqual([0, 32767, -32768, 1]);
  });
});

describe('sample conversion', () => {
  it('clips floats outside [-1, 1] instead of wrapping around', () => {
    // Negative values scale by 32768 and positive ones by 32767, so both ends of the int16 range
    // are reached without overflow.
    expect(Array.from(floatToInt16(Float32Array.from([-2, -1, 0, 1, 2])))).toEqual([
      -32768, -32768, 0, 32767, 32767,
    ]);
  });

  it('brings 48 kHz down to 16 kHz keeping the length in time and a steady level', () => {
    const second = new Float32Array(48000).fill(0.5);
    const down = resample(second, 48000, 16000);
    expect(down.length).toBe(16000);
    expect(down.every((s) => Math.abs(s - 0.5) < 1e-6)).toBe(true);
  });

  it('keeps a 200 Hz tone when resampling 44.1 kHz to 16 kHz', () => {
    const tone = Float32Array.from({ length: 44100 }, (_, i) => Math.sin((2 * Math.PI * 200 * i) / 44100));
    const down = resample(tone, 44100, 16000);
    expect(down.length).toBe(16000);
    // Each output sample averages the input stretch it covers, so compare with the tone at the
    // middle of that stretch; the box filter costs a little amplitude only.
    const ratio = 44100 / 16000;
    // For i = 0 the ratio 2.75625 puts the middle at about input sample 0.88.
    const at = (i: number) => ((i + 0.5) * ratio - 0.5) / 44100;
    const worst = Math.max(...Array.from(down, (s, i) => Math.abs(s - Math.sin(2 * Math.PI * 200 * at(i)))));
    expect(worst).toBeLessThan(0.1);
  });

  it('folds stereo frames to mono by averaging', () => {
    expect(Array.from(toMono(Float32Array.from([1, 0, 0.5, 0.5, -1, 1]), 2))).toEqual([0.5, 0.5, 0]);
  });
});
