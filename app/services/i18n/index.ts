import { ar } from './ar';
import { en, type TextKey, type TextTable } from './en';
import { fr } from './fr';
import { gr } from './gr';
import { sp } from './sp';

export type { TextKey, TextTable };

/** The codes that have a text table. "gr" and "sp" are the app's own codes for German and Spanish. */
export type LanguageCode = 'ar' | 'gr' | 'fr' | 'sp' | 'en';

/** A language code as it arrives from a user record or the device: possibly absent or unknown. */
type AnyCode = string | null | undefined;

// Frozen: screens get copies from tableFor, and nobody may change the shared tables in place.
export const textTables: Readonly<Record<LanguageCode, TextTable>> = Object.freeze({
  ar: Object.freeze(ar),
  gr: Object.freeze(gr),
  fr: Object.freeze(fr),
  sp: Object.freeze(sp),
  en: Object.freeze(en),
});

// Before sign-in the device's own code picks the table, so the usual codes "de" and "es" count too.
const deviceCodes: Readonly<Record<string, LanguageCode>> = {
  ar: 'ar',
  gr: 'gr',
  de: 'gr',
  fr: 'fr',
  sp: 'sp',
  es: 'sp',
  en: 'en',
};

// Own keys only: a code such as "constructor" must not reach the object's prototype.
const hasOwn = (record: object, key: AnyCode): key is string =>
  typeof key === 'string' && Object.prototype.hasOwnProperty.call(record, key);

export const isLanguageCode = (code: AnyCode): code is LanguageCode => hasOwn(textTables, code);

/**
 * The table of a language code: "ar", "gr", "fr", "sp" or "en"; any other code gets English.
 * Always a fresh copy, so whoever holds it cannot change the shared tables.
 */
export const tableFor = (code: AnyCode): TextTable => ({
  ...textTables[isLanguageCode(code) ? code : 'en'],
});

/**
 * The app's language code for the device's language code: "ar"; "gr" or "de"; "fr"; "sp" or "es";
 * anything else English. Before sign-in the texts follow it.
 */
export const deviceLanguageFor = (deviceCode: AnyCode): LanguageCode =>
  hasOwn(deviceCodes, deviceCode) ? deviceCodes[deviceCode] : 'en';

/** The table for texts shown before sign-in, chosen by the device's language code. */
export const deviceTableFor = (deviceCode: AnyCode): TextTable => ({
  ...textTables[deviceLanguageFor(deviceCode)],
});

/** Right to left exactly for Arabic. */
export const isRightToLeft = (code: AnyCode): boolean => code === 'ar';

/** The device's language code: the first two letters of the locale identifier ("ar-SA" gives "ar"). */
export const deviceLanguageCode = (localeIdentifier: string): string => localeIdentifier.slice(0, 2);

/**
 * Whether the running layout direction disagrees with the one the code asks for; the caller then
 * sets the direction for the next start and restarts.
 */
export const needsDirectionChange = (isRunningRtl: boolean, code: AnyCode): boolean =>
  isRunningRtl !== isRightToLeft(code);

/** The text of a key that is only known at run time; a key without a text shows nothing. */
export const textOf = (table: TextTable, key: string): string =>
  hasOwn(table, key) ? table[key as TextKey] : '';

/**
 * A text with its places filled in: `{count}` in "Today {count} Ayat" takes `values.count`. Each
 * language puts the places where its word order needs them; a place without a value stays as written.
 */
export const fillText = (text: string, values: Readonly<Record<string, string | number>>): string =>
  text.replace(/\{(\w+)\}/g, (place, name: string) => (hasOwn(values, name) ? String(values[name]) : place));
