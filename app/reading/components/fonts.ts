/** The Quran script face (from @expo-google-fonts/amiri-quran), loaded once at start-up. */
export const ARABIC_FONT = 'AmiriQuran_400Regular';
