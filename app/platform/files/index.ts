import { File, FileMode, Paths } from 'expo-file-system';

import type { FilesService } from './types';

export type { FilesService } from './types';
export { base64ToBytes, bytesToBase64 } from './base64';

const SCHEME = 'file://';

const plainPath = (uri: string): string => (uri.startsWith(SCHEME) ? uri.slice(SCHEME.length) : uri);
const fileUri = (path: string): string => (path.startsWith(SCHEME) ? path : `${SCHEME}${path}`);
const open = (path: string): File => new File(fileUri(path));

const replaceWith = (path: string, content: string | Uint8Array, encoding?: 'base64') => {
  const file = open(path);
  // The old file goes first, because create() without an overwrite option refuses a path that is
  // taken.
  if (file.exists) file.delete();
  file.create({ intermediates: true });
  file.write(content, encoding ? { encoding } : undefined);
};

export const files = {
  documentPath: (name) => plainPath(new File(Paths.document, name).uri),
  exists: async (path) => open(path).exists,
  writeBytes: async (path, bytes) => replaceWith(path, bytes),
  writeBase64: async (path, base64) => replaceWith(path, base64, 'base64'),
  readPieces: async function* (path, pieceSize) {
    const handle = open(path).open(FileMode.ReadOnly);
    try {
      for (;;) {
        const piece = handle.readBytes(pieceSize);
        if (piece.length === 0) return;
        yield piece;
        // A short piece is the last one, so no further read is needed. A length that divides
        // evenly ends on the empty read above instead.
        if (piece.length < pieceSize) return;
      }
    } finally {
      // Also runs when the consumer leaves its loop early, so the handle does not stay open.
      handle.close();
    }
  },
  remove: async (path) => {
    const file = open(path);
    if (file.exists) file.delete();
  },
  appendToForm: async (form, field, path, fileName, contentType) => {
    // React Native's FormData streams a part given as {uri, name, type} from the file itself.
    form.append(field, { uri: fileUri(path), name: fileName, type: contentType } as unknown as Blob);
  },
  playableUri: async (path) => fileUri(path),
} satisfies FilesService;
