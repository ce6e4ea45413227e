// The phone's documents folder over a stand-in of expo-file-system.
import { files } from './index';

const mockDisk = new Map<string, Uint8Array>();

jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri.replace(/\/$/, ''))).join('/');
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    delete() {
      mockDisk.delete(this.uri);
    }
    create() {
      mockDisk.set(this.uri, new Uint8Array());
    }
    write(content: string | Uint8Array, options?: { encoding?: string }) {
      mockDisk.set(
        this.uri,
        typeof content === 'string'
          ? Uint8Array.from(Buffer.from(content, options?.encoding === 'base64' ? 'base64' : 'utf8'))
          : content.slice(),
      );
    }
    open() {
      const bytes = mockDisk.get(this.uri);
      if (!bytes) throw new Error('no such file');
      // Each open() counts from its own start. A slice past the end is empty, which is how the
      // reader learns that the file is over.
      let at = 0;
      return {
        readBytes: (length: number) => {
          const piece = bytes.slice(at, at + length);
          at += piece.length;
          return piece;
        },
        close: () => undefined,
      };
    }
  }
  return { File, FileMode: { ReadOnly: 'r' }, Paths: { document: { uri: 'file:///data/docs/' } } };
});

/**
 * Keeps only the length of each piece, which is enough to see where the file was cut.
 */
const collect = async (path: string, size: number) => {
  const pieces: number[] = [];
  for await (const piece of files.readPieces(path, size)) pieces.push(piece.length);
  return pieces;
};

beforeEach(() => mockDisk.clear());

describe('phone files', () => {
  it('gives plain paths and replaces a file on every write', async () => {
    const path = files.documentPath('test.wav');
    expect(path).toBe('/data/docs/test.wav');
    await files.writeBytes(path, Uint8Array.from([1, 2, 3, 4]));
    // The second write is shorter than the first, so bytes left over from the four-byte content
    // would show up in the check below.
    await files.writeBase64(path, Buffer.from([9, 8]).toString('base64'));
    expect(Array.from(mockDisk.get('file:///data/docs/test.wav') ?? [])).toEqual([9, 8]);
    expect(await files.exists(path)).toBe(true);
    await files.remove(path);
    expect(await files.exists(path)).toBe(false);
  });

  // Sizes around the piece size: 4096 leaves one byte for a second piece, while 8190 is exactly 2
  // × 4095 and must not yield an empty third piece.
  it.each([
    [0, []],
    [4095, [4095]],
    [4096, [4095, 1]],
    [8190, [4095, 4095]],
  ])('reads a %i-byte file in pieces of %j', async (size, pieces) => {
    await files.writeBytes('/data/docs/a.wav', new Uint8Array(size));
    expect(await collect('/data/docs/a.wav', 4095)).toEqual(pieces);
  });

  it('fails a read of a missing file', async () => {
    // A generator's body starts with the first iteration, so the failure appears while collecting,
    // not when readPieces is called.
    await expect(collect('/data/docs/none.wav', 4095)).rejects.toThrow();
  });

  it('uploads the file from its file:// address', async () => {
    const appended: unknown[][] = [];
    const form = { append: (...args: unknown[]) => appended.push(args) } as unknown as FormData;
    await files.appendToForm(form, 'file', '/data/docs/test.wav', 'recording.wav', 'audio/wav');
    expect(appended).toEqual([
      ['file', { uri: 'file:///data/docs/test.wav', name: 'recording.wav', type: 'audio/wav' }],
    ]);
  });
});
