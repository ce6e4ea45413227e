/**
 * Files in the app's own documents folder. Paths are plain paths as `documentPath` gives them (no
 * "file://" scheme); every method rejects when the file cannot be read or written.
 */
export type FilesService = {
  /** The path of a file with this name in the documents folder. */
  documentPath(name: string): string;
  exists(path: string): Promise<boolean>;
  /** Creates or replaces the file with these bytes. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Creates or replaces the file with the bytes that the Base64 text stands for. */
  writeBase64(path: string, base64: string): Promise<void>;
  /** The file read front to back in pieces of `pieceSize` bytes (the last piece may be shorter). */
  readPieces(path: string, pieceSize: number): AsyncIterable<Uint8Array>;
  remove(path: string): Promise<void>;
  /**
   * Adds the file as one part of a multipart upload, under the given part file name and content
   * type (on a phone the upload streams it from its "file://" address).
   */
  appendToForm(
    form: FormData,
    field: string,
    path: string,
    fileName: string,
    contentType: string,
  ): Promise<void>;
  /** An address a sound player can open the file from. */
  playableUri(path: string): Promise<string>;
};
