import { createElement, forwardRef, type ReactNode } from 'react';
import {
  StyleSheet,
  Text as NativeText,
  TextInput as NativeTextInput,
  type TextInputProps as NativeTextInputProps,
  type TextProps as NativeTextProps,
} from 'react-native';

import { forQuranFont, QURAN_FONT, useIsQuranFontLoaded } from './quranFont';

// The one place screens take Text and TextInput from, so the font and the writing direction of
// Arabic script are decided here and nowhere else.

const ARABIC_SCRIPT = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/;

/** Whether a text (or the plain texts among some children) holds Arabic script. */
export function hasArabicScript(content: ReactNode): boolean {
  if (typeof content === 'string') return ARABIC_SCRIPT.test(content);
  if (Array.isArray(content)) return content.some(hasArabicScript);
  return false;
}

const useArabicStyle = (isArabic: boolean) => {
  const isFontLoaded = useIsQuranFontLoaded();
  if (!isArabic) return null;
  return isFontLoaded ? styles.arabic : styles.arabicWithoutFont;
};

export type TextProps = NativeTextProps & {
  /** Draw in the Quran font even without Arabic letters in the children (e.g. ayah numbers). */
  quran?: boolean;
};

/** Plain texts among the children written as the Quran font draws them; anything else as it is. */
const drawnInQuranFont = (content: ReactNode): ReactNode => {
  if (typeof content === 'string') return forQuranFont(content);
  if (Array.isArray(content)) return content.map(drawnInQuranFont);
  return content;
};

export function Text({ quran, style, children, ...rest }: TextProps) {
  const isArabic = quran ?? hasArabicScript(children);
  const arabic = useArabicStyle(isArabic);
  const content = isArabic ? drawnInQuranFont(children) : children;
  // Several children stay several children (not one list, which would want keys).
  const parts = Array.isArray(content) ? content : [content];
  return createElement(NativeText, { ...rest, style: [arabic, style] }, ...parts);
}

export type TextInputProps = NativeTextInputProps;

export const TextInput = forwardRef<NativeTextInput, TextInputProps>(function TextInput(
  { style, ...rest },
  ref,
) {
  const arabic = useArabicStyle(hasArabicScript(rest.value ?? ''));
  return <NativeTextInput ref={ref} {...rest} style={[arabic, style]} />;
});

const styles = StyleSheet.create({
  arabic: { fontFamily: QURAN_FONT, writingDirection: 'rtl' },
  arabicWithoutFont: { writingDirection: 'rtl' },
});
