import { AmiriQuran_400Regular, useFonts } from '@expo-google-fonts/amiri-quran';

/** The Quran script face; system fonts lack some Uthmani letters (alef wasla draws as a box). */
export const ARABIC_FONT = 'AmiriQuran_400Regular';

/**
 * Loads the Quran face for the component that shows Quran text; loading is done once per process,
 * later calls find it ready. Text drawn before it arrives is redrawn when it does.
 */
export function useArabicFont(): boolean {
  const [loaded, error] = useFonts({ [ARABIC_FONT]: AmiriQuran_400Regular });
  return loaded || error !== null;
}
