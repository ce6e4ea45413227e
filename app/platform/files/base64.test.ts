/*
 * Checks the Base64 encoder and decoder against fixed pairs, against Node's Buffer and on text
 * that must be refused.
 */
import { base64ToBytes, bytesToBase64 } from './base64';

const bytesOf = (...values: number[]) => Uint8Array.from(values);

describe('base64', () => {
  it.each([
    [bytesOf(), ''],
    [bytesOf(0x66), 'Zg=='],
    [bytesOf(0x66, 0x6f), 'Zm8='],
    [bytesOf(0x66, 0x6f, 0x6f), 'Zm9v'],
    [bytesOf(0xff, 0xfe, 0xfd, 0x00), '//79AA=='],
  ])('encodes %p as %p and back', (bytes, text) => {
    expect(bytesToBase64(bytes)).toBe(text);
    expect(Array.from(base64ToBytes(text))).toEqual(Array.from(bytes));
  });

  it('agrees with Node on every byte value', () => {
    // 37 and 256 share no factor, so the first 256 entries already take every byte value once.
    const all = Uint8Array.from({ length: 1000 }, (_, i) => (i * 37) % 256);
    expect(bytesToBase64(all)).toBe(Buffer.from(all).toString('base64'));
    expect(Buffer.from(base64ToBytes(Buffer.from(all).toString('base64')))).toEqual(Buffer.from(all));
  });

  it('refuses foreign characters instead of writing garbage', () => {
    // Six characters pass the length check (6 % 4 is 2), so the error comes from the "!".
    expect(() => base64ToBytes('Zm9v!A')).toThrow(/foreign/);
  });
});
