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

// Amiri Quran's vertical metrics (head, hhea and OS/2 typo tables): 1000 units per em, ascent
// 1815, descent 634. Marks above and below the letters reach that far, so an Arabic line needs
// this much height or its marks run into the line above or below.
const UNITS_PER_EM = 1000;
const ASCENT = 1815;
const DESCENT = 634;

/** The line height that Arabic text in the Quran font needs at `fontSize`. */
export const quranLineHeight = (fontSize: number): number =>
  Math.ceil((fontSize * (ASCENT + DESCENT)) / UNITS_PER_EM);

// The Quran text writes the open dammatan as U+065E, which Amiri Quran has no glyph for (it
// draws an empty box); the font draws the open dammatan of Arabic Extended-A, U+08F1.
const OPEN_DAMMATAN_IN_TEXT = /\u065E/g;
const OPEN_DAMMATAN = '\u08F1';

/** Arabic text as the Quran font draws it: the marks it lacks written as the ones it has. */
export const forQuranFont = (text: string): string => text.replace(OPEN_DAMMATAN_IN_TEXT, OPEN_DAMMATAN);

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
