import type { AyahRecord } from '../core/store';

// Finding an ayah of the open surah by the number typed into the search field.

/** Characters the number field drops before searching: - space # * ; , . < > { } [ ] \ / */
const DROPPED = /[- #*;,.<>{}[\]\\/]/g;

// Arabic-Indic (٠-٩, as an Arabic keyboard types them) and Persian (۰-۹) digits.
const ARABIC_INDIC_ZERO = 0x0660;
const PERSIAN_ZERO = 0x06f0;
const EASTERN_DIGIT = /[\u0660-\u0669\u06F0-\u06F9]/g;

const westernDigit = (digit: string): string => {
  const code = digit.charCodeAt(0);
  return String(code - (code >= PERSIAN_ZERO ? PERSIAN_ZERO : ARABIC_INDIC_ZERO));
};

/** The typed text without the characters the field ignores, with Arabic-Indic and Persian digits as 0-9. */
export const cleanAyahNumber = (text: string): string =>
  text.replace(DROPPED, '').replace(EASTERN_DIGIT, westernDigit);

/**
 * The ayah number in a cleaned text, or null when it is no number. Leading zeros are accepted
 * ("05" is ayah 5): the field uses the number pad, and a learner who types 05 means 5.
 */
export function parseAyahNumber(text: string): number | null {
  if (!/^[0-9]+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

export type NumberSearch =
  /** The ayat with that number: one, or none for 0. */
  | { kind: 'found'; ayat: AyahRecord[] }
  /** A number above the surah's ayah count: flash "No Result", keep the shown list. */
  | { kind: 'tooLarge' }
  /** Not a number: nothing changes. */
  | { kind: 'none' };

export function searchAyahByNumber(
  text: string,
  ayat: readonly AyahRecord[],
  numberOfAyat: number,
): NumberSearch {
  const value = parseAyahNumber(text);
  if (value === null) return { kind: 'none' };
  if (value > numberOfAyat) return { kind: 'tooLarge' };
  return { kind: 'found', ayat: ayat.filter((ayah) => ayah.ayah_number === value) };
}
