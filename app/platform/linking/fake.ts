/*
 * Records each address in `opened` instead of opening it; once `fail()` is called, every later
 * `openURL` rejects and records nothing.
 */
import type { LinkOpener } from './types';

export function createFakeLinkOpener() {
  const opened: string[] = [];
  let failing = false;
  const opener = {
    openURL: async (url) => {
      if (failing) throw new Error('fake link opener failure');
      opened.push(url);
    },
  } satisfies LinkOpener;
  return { ...opener, opened, fail: () => void (failing = true) };
}

export const linkOpener = createFakeLinkOpener();
