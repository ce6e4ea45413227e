/*
 * Checks that `recordingFileOf` picks name and type from the leading bytes and falls back to a
 * generic binary file.
 */
import { bytesToBase64 } from '../platform/files';
import { recordingFileOf } from './recordingFile';

/**
 * Strings become their character codes and arrays go in as raw bytes, so a header reads as it is
 * laid out.
 */
const bytes = (...parts: (string | number[])[]) =>
  bytesToBase64(
    new Uint8Array(
      parts.flatMap((part) => (typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part)),
    ),
  );

describe('a stored recording is named and typed by its content', () => {
  // The `AVI ` row shows that `RIFF` alone is not enough: bytes 8 to 11 must read `WAVE`.
  it.each([
    [bytes('RIFF', [0x24, 0, 0, 0], 'WAVEfmt '), 'audio.wav', 'audio/wav'],
    [bytes('ID3', [3, 0, 0, 0, 0, 0]), 'audio.mp3', 'audio/mpeg'],
    [bytes([0xff, 0xfb, 0x90, 0x64]), 'audio.mp3', 'audio/mpeg'],
    [bytes('OggS', [0, 2]), 'audio.ogg', 'audio/ogg'],
    [bytes([0x1a, 0x45, 0xdf, 0xa3, 1]), 'audio.webm', 'audio/webm'],
    [bytes('RIFF', [0, 0, 0, 0], 'AVI '), 'audio.bin', 'application/octet-stream'],
    ['', 'audio.bin', 'application/octet-stream'],
    ['not base64 at all!', 'audio.bin', 'application/octet-stream'],
  ])('%s is %s (%s)', (base64, fileName, mimeType) => {
    expect(recordingFileOf(base64)).toEqual({ fileName, mimeType });
  });
});
