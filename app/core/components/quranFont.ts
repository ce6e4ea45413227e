import { AmiriQuran_400Regular } from '@expo-google-fonts/amiri-quran';
import { loadAsync } from 'expo-font';
import { useSyncExternalStore } from 'react';

// Quran text and every other Arabic-script text is drawn in Amiri Quran: the system fonts of some
// platforms (Chromium's among them) lack marks such as the alef wasla and draw empty boxes.
export const QURAN_FONT = 'AmiriQuran_400Regular';

let isLoaded = false;
const listeners = new Set<() => void>();

const loading = loadAsync({ [QURAN_FONT]: AmiriQuran_400Regular })
  .then(() => {
    isLoaded = true;
    listeners.forEach((listener) => listener());
  })
  .catch((error: unknown) => console.warn(`quranFont: could not load Amiri Quran: ${String(error)}`));

/** Resolves once the font is loaded (or has failed to load, which leaves the system font). */
export const quranFontReady = (): Promise<void> => loading;

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};

/** Whether Amiri Quran can be used yet; texts redraw with it once it has loaded. */
export const useIsQuranFontLoaded = (): boolean =>
  useSyncExternalStore(
    subscribe,
    () => isLoaded,
    () => isLoaded,
  );
