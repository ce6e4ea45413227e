/*
 * Checks the country lists, the choice of a list by interface code and the label search. A
 * country's id comes from its position in the names table, so the tests pin the row count, the id
 * range and some translations: a name inserted or dropped would shift the ids after it.
 */
import { countryListFor, countryLists, FIRST_COUNTRY_ID, searchCountries } from './countries';

describe('the country lists', () => {
  const codes = Object.keys(countryLists) as (keyof typeof countryLists)[];

  it.each(codes)('%s: a placeholder row, then 245 countries with ids 247 to 491 and no gap', (code) => {
    const rows = countryLists[code];
    expect(rows).toHaveLength(246);
    expect(rows[0].value).toBeNull();
    // Index 0 gives 247 and index 244 gives 491; the placeholder is sliced off first.
    expect(rows.slice(1).map((row) => row.value)).toEqual(Array.from({ length: 245 }, (_, i) => 247 + i));
    for (const row of rows) expect(row.label.trim()).not.toBe('');
  });

  it('lists English names alphabetically, from Afghanistan to Zimbabwe', () => {
    const names = countryLists.en.slice(1).map((row) => row.label);
    expect(names[0]).toBe('Afghanistan');
    expect(names[names.length - 1]).toBe('Zimbabwe');
    // The copy matters: sort works in place, so sorting names itself would compare the array with
    // itself and pass in any order.
    expect([...names].sort((a, b) => a.localeCompare(b, 'en'))).toEqual(names);
    expect(new Set(names).size).toBe(names.length);
  });

  it('keeps the same country under the same id in every language', () => {
    const id = (label: string) => countryLists.en.find((row) => row.label === label)?.value;
    // Goes from an English label to its id and on to the label in another list, so a shifted
    // column shows up as a wrong translation.
    const label = (code: keyof typeof countryLists, value: number | null | undefined) =>
      countryLists[code].find((row) => row.value === value)?.label;
    expect(label('fr', id('Germany'))).toBe('Allemagne');
    expect(label('sp', id('Germany'))).toBe('Alemania');
    expect(label('gr', id('Germany'))).toBe('Deutschland');
    expect(label('ar', id('Egypt'))).toBe('مصر');
    expect(label('ur', id('Pakistan'))).toBe('پاکستان');
    expect(id('Afghanistan')).toBe(FIRST_COUNTRY_ID);
  });

  it.each([
    ['en', '-- Country --'],
    ['fr', '-- Pays --'],
    ['sp', '-- País --'],
    ['gr', '-- Land --'],
    ['ar', '-- الدولة --'],
    ['ur', '-- ملک --'],
    ['de', '-- ملک --'],
    ['es', '-- ملک --'],
    ['', '-- ملک --'],
  ])('the interface code %p shows the list that starts with %p', (locale, placeholder) => {
    expect(countryListFor(locale)[0].label).toBe(placeholder);
  });

  it('searches labels without regard to case and leaves out the placeholder', () => {
    const found = searchCountries(countryLists.en, 'guinea');
    expect(found.map((row) => row.label)).toEqual([
      'Equatorial Guinea',
      'Guinea',
      'Guinea-Bissau',
      'Papua New Guinea',
    ]);
    expect(searchCountries(countryLists.en, 'xyz')).toEqual([]);
    // Blanks trim to an empty search, which returns the rows untouched, placeholder included: 246
    // rather than 245.
    expect(searchCountries(countryLists.en, '  ')).toHaveLength(246);
  });
});
