/*
 * Checks the five text tables as data, then the functions that choose, copy and fill them. The
 * English table sets the keys that the other languages must have; the later blocks pass codes,
 * locales and templates to the functions and compare the results with the same tables. Nothing is
 * mocked, so an edited key or placeholder in a language file can fail here. The tables are shared
 * by all the tests, so the one test that assigns a text does it on copies.
 */
import {
  deviceLanguageCode,
  deviceTableFor,
  fillText,
  isRightToLeft,
  needsDirectionChange,
  tableFor,
  textOf,
  textTables,
  type LanguageCode,
} from './index';
import { ar } from './ar';
import { en } from './en';
import { fr } from './fr';
import { gr } from './gr';
import { sp } from './sp';

/**
 * Sorted because the tables may declare their keys in different orders; only the set of keys has
 * to agree.
 */
const englishKeys = Object.keys(en).sort();
/**
 * English is left out, since compared with itself it would match on every key.
 */
const translations = { ar, gr, fr, sp } as const;

describe('text tables', () => {
  it('hold the same keys in every language, each with a non-empty text', () => {
    // A fixed count, so a key added to or removed from all the languages at once still fails until
    // this number is changed too.
    expect(englishKeys).toHaveLength(273);
    for (const [code, table] of Object.entries(textTables)) {
      // The code stands on both sides so that a failure shows which language differs.
      expect([code, Object.keys(table).sort()]).toEqual([code, englishKeys]);
      const empty = Object.entries(table).filter(([, text]) => text.trim() === '');
      expect([code, empty]).toEqual([code, []]);
    }
  });

  it.each([
    ['Qiro', 'Qiro'],
    ['lets_learn_quran', "Let's Learn Quran!"],
    ['languageGr', 'Germany'],
    ['Loading', 'Loading...'],
    [
      'DidYouKnow',
      'Did you know that the Qur\u2019an contains twenty-eight mdanyh surahs and eighty-six surahs makiya',
    ],
    ['Weekly_Friends_Reading', "Weekly Friends' Reading"],
    ['Check_your_mail', 'Check you mail'],
    ['and_write_the_code_you_have_recieved', 'and write the code you have recieved'],
    ['Your_verfication_code_is_incorrect', 'Your verfication code is incorrect!'],
    ['Must_mutch_the_previous_entry', 'Must match the previous entry'],
    ['at_least_8_characters', 'Password must be between 8 & 30 characters'],
    ['Restart', 'Please click on restart button to insure app language changed successful'],
    ['Good_Work', 'GOOD WORK!'],
    ['Copy', 'copy'],
    ['Code_is_required', 'Code is required'],
    ['google_account_already_exists_on_another_account', 'google account already exists on another account'],
    ['Cant_remove_facebook_without_adding_email', "Can't remove facebook without adding email!"],
  ] as const)('English %s is the app text', (key, text) => {
    expect(en[key]).toBe(text);
  });

  it('keep the places a screen fills in, exactly once, and nowhere else', () => {
    const places = { Number_of_wrong_ayat: ['{wrong}'], Today_count_Ayat: ['{count}'] } as const;
    for (const [code, table] of Object.entries(textTables)) {
      // `\w*` also finds an empty `{}`, which fillText would leave on screen because it needs at
      // least one word character. Duplicates stay in the list, so a place written twice fails as
      // well.
      const found = Object.entries(table)
        .map(([key, text]) => [key, text.match(/\{\w*\}/g) ?? []] as const)
        .filter(([, marks]) => marks.length > 0);
      expect([code, Object.fromEntries(found)]).toEqual([code, places]);
    }
  });

  it('break a line only in the level introduction', () => {
    for (const [code, table] of Object.entries(textTables)) {
      const multiLine = Object.entries(table)
        .filter(([, text]) => text.includes('\n'))
        .map(([key, text]) => [key, text.split('\n').length]);
      // Two parts after the split mean exactly one line break in `step3`.
      expect([code, multiLine]).toEqual([code, [['step3', 2]]]);
    }
  });

  it.each(Object.entries(translations))('%s is a translation, not a copy of English', (_, table) => {
    // Names stay the same in every language (Qiro, Facebook, Google, Dinar, Tajweed, ...): a
    // handful, never a table that fell back to English.
    const same = englishKeys.filter((key) => table[key as keyof typeof en] === en[key as keyof typeof en]);
    expect(same.length).toBeLessThan(15);
  });

  it('write Arabic in Arabic script and keep the product name Qiro everywhere', () => {
    // One Arabic letter is enough to pass, so a text may still contain Latin names or digits.
    const notArabic = Object.entries(ar).filter(([, text]) => !/[\u0621-\u064a]/.test(text));
    expect(notArabic).toEqual([['Qiro', 'Qiro']]);
    for (const table of Object.values(textTables)) {
      expect(table.Qiro).toBe('Qiro');
      expect(table.Qiro_is_a_free_Quran_application_for_Android_devices).toContain('Qiro');
    }
  });
});

describe('choosing a table', () => {
  // "es" and "de" get English here because tableFor knows only the app's own codes "sp" and "gr".
  // "constructor" and "__proto__" exist on any plain object's prototype, so they show that only
  // own keys count.
  it.each<[string | null | undefined, LanguageCode, boolean]>([
    ['ar', 'ar', true],
    ['gr', 'gr', false],
    ['fr', 'fr', false],
    ['sp', 'sp', false],
    ['en', 'en', false],
    ['es', 'en', false],
    ['de', 'en', false],
    ['ur', 'en', false],
    ['AR', 'en', false],
    ['', 'en', false],
    ['constructor', 'en', false],
    ['__proto__', 'en', false],
    [null, 'en', false],
    [undefined, 'en', false],
  ])('code %p shows the %s table, right to left: %p', (code, table, rtl) => {
    // Compared by content, as tableFor returns a new object on each call and `toBe` would fail.
    expect(tableFor(code)).toEqual(textTables[table]);
    expect(isRightToLeft(code)).toBe(rtl);
  });

  // Unlike the table above, "de" and "es" lead to "gr" and "sp" here, through the wider list of
  // device codes.
  it.each<[string | null | undefined, LanguageCode]>([
    ['ar', 'ar'],
    ['gr', 'gr'],
    ['de', 'gr'],
    ['fr', 'fr'],
    ['sp', 'sp'],
    ['es', 'sp'],
    ['en', 'en'],
    ['ur', 'en'],
    ['pt', 'en'],
    ['', 'en'],
    ['toString', 'en'],
    [undefined, 'en'],
  ])('device code %p shows the %s table before sign-in', (code, table) => {
    expect(deviceTableFor(code)).toEqual(textTables[table]);
  });

  it('hands out copies that cannot change the shared tables', () => {
    const first = tableFor('fr') as Record<string, string>;
    first.Next = 'changed';
    // `fr` is the very object that textTables holds, since freezing returns its argument, so this
    // compares a second copy with the shared text.
    expect(tableFor('fr').Next).toBe(fr.Next);
    const device = deviceTableFor('es') as Record<string, string>;
    device.Next = 'changed';
    expect(deviceTableFor('es').Next).toBe(sp.Next);
    expect(textTables.gr.Next).toBe(gr.Next);
  });
});

describe('device language and direction', () => {
  it.each([
    ['ar-SA', 'ar'],
    ['de-DE', 'de'],
    ['es_ES', 'es'],
    ['en', 'en'],
    ['', ''],
  ])('locale %p has the language code %p', (locale, code) => {
    // Only the first two characters are taken, so "-" and "_" separators work alike and an empty
    // locale gives an empty code.
    expect(deviceLanguageCode(locale)).toBe(code);
  });

  it.each<[boolean, string | null, boolean]>([
    [false, 'ar', true],
    [true, 'en', true],
    [true, 'ur', true],
    [true, null, true],
    [false, 'en', false],
    [false, 'gr', false],
    [true, 'ar', false],
  ])('running right to left %p with code %p needs a change: %p', (isRunningRtl, code, change) => {
    // A change is due when the running direction differs from `code === 'ar'`. So "ur" and null
    // both ask for left to right, and need a change only while the app runs right to left.
    expect(needsDirectionChange(isRunningRtl, code)).toBe(change);
  });
});

describe('fillText', () => {
  it.each([
    ['Today {count} Ayat', { count: 3 }, 'Today 3 Ayat'],
    ['آيات اليوم: {count}', { count: 0 }, 'آيات اليوم: 0'],
    ['{count} of {count}', { count: 2 }, '2 of 2'],
    ['Today {count} Ayat', {}, 'Today {count} Ayat'],
    ['{constructor}', {}, '{constructor}'],
  ])('fills %p with %j as %p', (text, values, filled) => {
    // A value counts when its key is present, not when it is truthy, so a count of 0 is written as
    // "0". `{constructor}` stays because the empty values object has no such key of its own.
    expect(fillText(text, values)).toBe(filled);
  });
});

describe('textOf', () => {
  it('gives the text of a run-time key and nothing for an unknown one', () => {
    expect(textOf(tableFor('sp'), 'Register_Successfully')).toBe(sp.Register_Successfully);
    expect(textOf(tableFor('en'), 'No_such_key')).toBe('');
    // Without the own-key check this would return an inherited function instead of a text.
    expect(textOf(tableFor('en'), 'hasOwnProperty')).toBe('');
  });
});
