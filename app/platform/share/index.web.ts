import { clipboard } from '../clipboard';
import { files } from '../files';
import type { ShareFile, ShareOutcome, ShareSheet } from './types';

export type * from './types';

/** The learner closing the sheet ends the share too; that is not a failure worth a fallback. */
const isClosedByLearner = (error: unknown): boolean => error instanceof Error && error.name === 'AbortError';

async function fileOf({ path, fileName, mimeType }: ShareFile): Promise<File> {
  const pieces: Uint8Array[] = [];
  for await (const piece of files.readPieces(path, 64 * 1024)) pieces.push(piece);
  return new File(pieces as BlobPart[], fileName, { type: mimeType });
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser has taken the address once the click has run.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

// The Web Share API where the browser has it; elsewhere (most desktop browsers, headless Chromium)
// a message goes to the clipboard and a file is downloaded, and the caller tells the learner so.
export const shareSheet = {
  share: async ({ title, message, url }): Promise<ShareOutcome> => {
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      try {
        await navigator.share(url ? { title, text: message, url } : { title, text: message });
        return 'shared';
      } catch (error) {
        if (isClosedByLearner(error)) return 'shared';
        console.warn(`share: the Web Share API failed: ${String(error)}`);
      }
    }
    return (await clipboard.setText(message)) ? 'copied' : 'failed';
  },
  shareFile: async (shared): Promise<ShareOutcome> => {
    let file: File;
    try {
      file = await fileOf(shared);
    } catch (error) {
      console.warn(`shareFile: the file cannot be read: ${String(error)}`);
      return 'failed';
    }
    if (
      typeof navigator !== 'undefined' &&
      typeof navigator.share === 'function' &&
      typeof navigator.canShare === 'function' &&
      navigator.canShare({ files: [file] })
    ) {
      try {
        await navigator.share({ title: shared.title, files: [file] });
        return 'shared';
      } catch (error) {
        if (isClosedByLearner(error)) return 'shared';
        console.warn(`shareFile: the Web Share API failed: ${String(error)}`);
      }
    }
    try {
      download(file);
      return 'downloaded';
    } catch (error) {
      console.warn(`shareFile: the download did not start: ${String(error)}`);
      return 'failed';
    }
  },
} satisfies ShareSheet;
