import { countryNames } from './countryNames';

export type CountryRow = { label: string; value: number | null };

/** The six lists, one per language the picker can show. */
export type CountryListCode = 'en' | 'fr' | 'sp' | 'gr' | 'ar' | 'ur';

export const FIRST_COUNTRY_ID = 247;

const columns: Record<CountryListCode, number> = { en: 0, fr: 1, sp: 2, gr: 3, ar: 4, ur: 5 };

/** Row 1 of every list: no country, labelled with the field's name. */
const placeholders: Record<CountryListCode, string> = {
  en: '-- Country --',
  fr: '-- Pays --',
  sp: '-- País --',
  gr: '-- Land --',
  ar: '-- الدولة --',
  ur: '-- ملک --',
};

const listOf = (code: CountryListCode): CountryRow[] => [
  { label: placeholders[code], value: null },
  ...countryNames.map((names, index) => ({ label: names[columns[code]], value: FIRST_COUNTRY_ID + index })),
];

export const countryLists: Record<CountryListCode, readonly CountryRow[]> = {
  en: listOf('en'),
  fr: listOf('fr'),
  sp: listOf('sp'),
  gr: listOf('gr'),
  ar: listOf('ar'),
  ur: listOf('ur'),
};

/** The list for the interface language's code; any code without its own list gets the Urdu one. */
export const countryListFor = (locale: string): readonly CountryRow[] =>
  Object.prototype.hasOwnProperty.call(countryLists, locale)
    ? countryLists[locale as CountryListCode]
    : countryLists.ur;

/** The rows whose label holds the search text, ignoring case. */
export function searchCountries(rows: readonly CountryRow[], search: string): readonly CountryRow[] {
  const wanted = search.trim().toLocaleLowerCase();
  if (wanted === '') return rows;
  return rows.filter((row) => row.value !== null && row.label.toLocaleLowerCase().includes(wanted));
}
