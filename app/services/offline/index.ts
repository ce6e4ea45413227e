import { useEffect, useState, useSyncExternalStore } from 'react';

import { withConnection } from '../database';
import { failureMessage } from '../transport';
import { createKeptContent, type KeptContent } from './keptContent';

export { createKeptContent, type KeptContent } from './keptContent';

const shared: KeptContent = createKeptContent(withConnection);

export const getKeptContent = (): KeptContent => shared;

/** The transport's words for a request that reached no server: only then is kept content shown. */
export const isOffline = (error: unknown): boolean => failureMessage(error) === 'Network Error';

// Which content is shown from the device right now ("surah:2", "words:2:255"), for the screens
// that say so.
let shownFromDevice: ReadonlySet<string> = new Set();
const shownListeners = new Set<() => void>();
const markShown = (key: string, isFromDevice: boolean) => {
  if (shownFromDevice.has(key) === isFromDevice) return;
  const next = new Set(shownFromDevice);
  if (isFromDevice) next.add(key);
  else next.delete(key);
  shownFromDevice = next;
  shownListeners.forEach((listener) => listener());
};

export const surahContentKey = (soraNumber: number): string => `surah:${soraNumber}`;
export const wordsContentKey = (soraNumber: number, ayahNumber: number): string =>
  `words:${soraNumber}:${ayahNumber}`;

/** Whether the content under `key` is shown from the device (kept before, no connection now). */
export function useIsShownFromDevice(key: string): boolean {
  return useSyncExternalStore(
    (listener) => {
      shownListeners.add(listener);
      return () => shownListeners.delete(listener);
    },
    () => shownFromDevice.has(key),
  );
}

/**
 * Fetches with a kept copy behind it: an answer is kept (without waiting) and shown; without a
 * connection the kept copy is shown instead, if there is one. Any other failure stays a failure.
 */
export async function fetchOrKept<T>(
  key: string,
  fetch: () => Promise<T>,
  keep: (answer: unknown[]) => Promise<void>,
  kept: () => Promise<unknown[] | null>,
): Promise<T> {
  try {
    const answer = await fetch();
    markShown(key, false);
    if (Array.isArray(answer) && answer.length > 0)
      keep(answer).catch((error: unknown) =>
        console.warn(`keptContent: keeping ${key} failed: ${String(error)}`),
      );
    return answer;
  } catch (error) {
    if (!isOffline(error)) throw error;
    let copy: unknown[] | null = null;
    try {
      copy = await kept();
    } catch (readError) {
      console.warn(`keptContent: reading ${key} failed: ${String(readError)}`);
    }
    if (!copy) throw error;
    console.log(`keptContent: ${key} shown from the device`);
    markShown(key, true);
    return copy as T;
  }
}

/** The surahs kept for offline reading; follows every kept write. */
export function useKeptSurahNumbers(): ReadonlySet<number> {
  const [numbers, setNumbers] = useState<ReadonlySet<number>>(() => new Set());
  useEffect(() => {
    let isOpen = true;
    const read = () =>
      shared
        .keptSurahNumbers()
        .then((list) => {
          if (isOpen) setNumbers(new Set(list));
        })
        .catch((error: unknown) =>
          console.warn(`keptContent: reading the kept surahs failed: ${String(error)}`),
        );
    void read();
    const unsubscribe = shared.subscribe(() => void read());
    return () => {
      isOpen = false;
      unsubscribe();
    };
  }, []);
  return numbers;
}
