import { clipboard } from '../clipboard';
import type { ShareOutcome, ShareSheet } from './types';

export type * from './types';

// The Web Share API where the browser has it; elsewhere (most desktop browsers, headless Chromium)
// the message goes to the clipboard and the caller tells the learner so.
export const shareSheet = {
  share: async ({ title, message }): Promise<ShareOutcome> => {
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      try {
        await navigator.share({ title, text: message });
        return 'shared';
      } catch (error) {
        // The learner closing the sheet also lands here; that is not worth a copy.
        if (error instanceof Error && error.name === 'AbortError') return 'shared';
        console.warn(`share: the Web Share API failed: ${String(error)}`);
      }
    }
    return (await clipboard.setText(message)) ? 'copied' : 'failed';
  },
} satisfies ShareSheet;
