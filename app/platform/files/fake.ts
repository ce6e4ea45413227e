import { base64ToBytes } from './base64';
import type { FilesService } from './types';

export type { FilesService } from './types';
export { base64ToBytes, bytesToBase64 } from './base64';

/** An in-memory documents folder; `failReads` makes every read of a file fail. */
export function createFakeFiles(initial: Record<string, Uint8Array> = {}) {
  const stored = new Map(Object.entries(initial));
  const failingReads = new Set<string>();
  const read = (path: string): Uint8Array => {
    if (failingReads.has(path)) throw new Error(`fake read failure at ${path}`);
    const bytes = stored.get(path);
    if (!bytes) throw new Error(`no file at ${path}`);
    return bytes;
  };
  const service = {
    documentPath: (name) => `/fake-documents/${name}`,
    exists: async (path) => stored.has(path),
    writeBytes: async (path, bytes) => void stored.set(path, bytes.slice()),
    writeBase64: async (path, base64) => void stored.set(path, base64ToBytes(base64)),
    readPieces: async function* (path, pieceSize) {
      const bytes = read(path);
      for (let at = 0; at < bytes.length; at += pieceSize) yield bytes.slice(at, at + pieceSize);
    },
    remove: async (path) => void stored.delete(path),
    appendToForm: async (form, field, path, fileName, contentType) => {
      // The part carries the address a phone would stream the file from, so tests can read it back.
      form.append(field, new Blob([`file://${path}`], { type: contentType }), fileName);
    },
    playableUri: async (path) => `file://${path}`,
  } satisfies FilesService;
  return {
    ...service,
    stored,
    failReads: (path: string) => void failingReads.add(path),
  };
}

/** Same export name as the real module. */
export const files = createFakeFiles();
