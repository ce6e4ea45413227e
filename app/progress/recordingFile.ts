import { base64ToBytes } from '../platform/files';

// A stored recording is named and typed by what its bytes are, not by a fixed name: the recorder
// writes WAV, and a player or a share target that is told "mp3" may refuse it.

export type RecordingFile = { fileName: string; mimeType: string };

const startsWith = (bytes: Uint8Array, text: string, at = 0): boolean =>
  [...text].every((char, i) => bytes[at + i] === char.charCodeAt(0));

export function recordingFileOf(base64: string): RecordingFile {
  let head: Uint8Array;
  try {
    head = base64ToBytes(base64.slice(0, 24).replace(/=+$/, ''));
  } catch {
    head = new Uint8Array();
  }
  if (startsWith(head, 'RIFF') && startsWith(head, 'WAVE', 8))
    return { fileName: 'audio.wav', mimeType: 'audio/wav' };
  if (startsWith(head, 'ID3') || (head[0] === 0xff && ((head[1] ?? 0) & 0xe0) === 0xe0))
    return { fileName: 'audio.mp3', mimeType: 'audio/mpeg' };
  if (startsWith(head, 'OggS')) return { fileName: 'audio.ogg', mimeType: 'audio/ogg' };
  if (head[0] === 0x1a && head[1] === 0x45 && head[2] === 0xdf && head[3] === 0xa3)
    return { fileName: 'audio.webm', mimeType: 'audio/webm' };
  return { fileName: 'audio.bin', mimeType: 'application/octet-stream' };
}
