import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './types';

// expo-clipboard serves both platforms (the asynchronous Clipboard API in the browser).
export const clipboard = {
  setText: async (text) => {
    try {
      return await ExpoClipboard.setStringAsync(text);
    } catch (error) {
      console.warn(`clipboard: could not copy: ${String(error)}`);
      return false;
    }
  },
} satisfies Clipboard;
