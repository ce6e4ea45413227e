import type { Clipboard } from './types';

export type { Clipboard } from './types';

export function createFakeClipboard() {
  const copied: string[] = [];
  const state = { isRefusing: false };
  const clipboard = {
    setText: async (text) => {
      if (state.isRefusing) return false;
      copied.push(text);
      return true;
    },
  } satisfies Clipboard;
  return {
    ...clipboard,
    copied,
    current: () => copied[copied.length - 1],
    /** From now on the platform refuses every copy (or accepts them again). */
    refuse: (isRefusing = true) => void (state.isRefusing = isRefusing),
  };
}

export const clipboard = createFakeClipboard();
