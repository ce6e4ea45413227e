import type { Clipboard } from './types';

export type { Clipboard } from './types';

export function createFakeClipboard() {
  const copied: string[] = [];
  const clipboard = {
    setText: async (text) => {
      copied.push(text);
      return true;
    },
  } satisfies Clipboard;
  return { ...clipboard, copied, current: () => copied[copied.length - 1] };
}

export const clipboard = createFakeClipboard();
