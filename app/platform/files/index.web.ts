import { base64ToBytes } from './base64';
import type { FilesService } from './types';

export type { FilesService } from './types';
export { base64ToBytes, bytesToBase64 } from './base64';

// The browser has no documents folder the app may write to, so the files live in memory for as
// long as the page is open: enough for the last recording and the shared clip, which are written
// and read back within one visit.
const stored = new Map<string, Uint8Array>();
const DOCUMENTS = '/documents/';

const read = (path: string): Uint8Array => {
  const bytes = stored.get(path);
  if (!bytes) throw new Error(`files: no file at ${path}`);
  return bytes;
};

const mimeOf = (path: string): string =>
  path.endsWith('.wav') ? 'audio/wav' : path.endsWith('.mp3') ? 'audio/mpeg' : 'application/octet-stream';

const blobOf = (bytes: Uint8Array, type: string): Blob => new Blob([bytes as BlobPart], { type });

const urls = new Map<string, string>();

export const files = {
  documentPath: (name) => `${DOCUMENTS}${name}`,
  exists: async (path) => stored.has(path),
  writeBytes: async (path, bytes) => {
    stored.set(path, bytes.slice());
    forgetUrl(path);
  },
  writeBase64: async (path, base64) => {
    stored.set(path, base64ToBytes(base64));
    forgetUrl(path);
  },
  readPieces: async function* (path, pieceSize) {
    const bytes = read(path);
    for (let at = 0; at < bytes.length; at += pieceSize) yield bytes.slice(at, at + pieceSize);
  },
  remove: async (path) => {
    stored.delete(path);
    forgetUrl(path);
  },
  appendToForm: async (form, field, path, fileName, contentType) => {
    form.append(field, blobOf(read(path), contentType), fileName);
  },
  playableUri: async (path) => {
    const known = urls.get(path);
    if (known) return known;
    const url = URL.createObjectURL(blobOf(read(path), mimeOf(path)));
    urls.set(path, url);
    return url;
  },
} satisfies FilesService;

function forgetUrl(path: string) {
  const url = urls.get(path);
  if (url) URL.revokeObjectURL(url);
  urls.delete(path);
}
