// The learning catalogue, compiled into the app: eight short surahs in two levels and four tajweed
// rules in two sections. The rule table is also where step 4 of each map level takes its rule.

export type ShortSurahEntry = {
  id: number;
  number: number;
  name: string;
  englishName: string;
  numberOfAyahs: number;
  NumberOfQuestions: number;
};

export type TajweedRuleEntry = {
  /** The rule's id on the backend, sent as `hokm_id`. */
  id: number;
  name: string;
  englishName: string;
  /** The rule name's literal meaning; empty for the two lam rules. */
  language: string;
  usage: string;
  letters: string;
};

// Arabic names as the packaged Quran text has them, after the word "surah".
export const SHORT_SURAHS: readonly ShortSurahEntry[] = [
  {
    id: 1,
    number: 112,
    name: ' سورة الإخلاص',
    englishName: 'Surah Al-Ikhlaas',
    numberOfAyahs: 4,
    NumberOfQuestions: 20,
  },
  {
    id: 2,
    number: 113,
    name: 'سورة الفلق',
    englishName: 'Surah Al-Falaq',
    numberOfAyahs: 5,
    NumberOfQuestions: 17,
  },
  {
    id: 3,
    number: 110,
    name: 'سورة النصر',
    englishName: 'Surah An-Nasr',
    numberOfAyahs: 3,
    NumberOfQuestions: 15,
  },
  {
    id: 4,
    number: 109,
    name: 'سورة الكافرون',
    englishName: 'Surah Al-Kaafiroon',
    numberOfAyahs: 6,
    NumberOfQuestions: 24,
  },
  {
    id: 5,
    number: 108,
    name: 'سورة الكوثر',
    englishName: 'Surah Al-Kawthar',
    numberOfAyahs: 3,
    NumberOfQuestions: 15,
  },
  {
    id: 6,
    number: 107,
    name: 'سورة الماعون',
    englishName: "Surah Al-Maa'un",
    numberOfAyahs: 7,
    NumberOfQuestions: 20,
  },
  {
    id: 7,
    number: 106,
    name: 'سورة قريش',
    englishName: 'Surah Quraish',
    numberOfAyahs: 4,
    NumberOfQuestions: 15,
  },
  {
    id: 8,
    number: 111,
    name: 'سورة المسد',
    englishName: 'Surah Al-Masad',
    numberOfAyahs: 5,
    NumberOfQuestions: 25,
  },
];

// The same rule texts as the backend's lessons; the lesson screen shows the backend's.
export const TAJWEED_RULES: readonly TajweedRuleEntry[] = [
  {
    id: 5,
    name: 'الإدغام الشفوي',
    englishName: 'Al-Idghaam',
    language: 'الإدخال',
    usage: 'إذا جاء بعد الميم الساكنة ميم متحركة أُدغمت الأولى في الثانية فصارتا ميمًا واحدة مشددة مع الغنة.',
    letters: 'له حرف واحد هو الميم.',
  },
  {
    id: 6,
    name: 'الإخفاء الشفوي',
    englishName: 'Al-Ikhfaa',
    language: 'الستر',
    usage: 'إذا جاء بعد الميم الساكنة حرف الباء أُخفيت الميم عند الباء مع الغنة.',
    letters: 'له حرف واحد هو الباء.',
  },
  {
    id: 7,
    name: 'تفخيم اللام',
    englishName: 'Al-Tafkhim',
    language: '',
    usage: 'تُفخَّم لام لفظ الجلالة إذا سبقها فتح أو ضم أو ابتُدئ بها.',
    letters: 'اللام في لفظ الجلالة (الله) وحده.',
  },
  {
    id: 8,
    name: 'ترقيق اللام',
    englishName: 'Al-Tarqiq',
    language: '',
    usage: 'تُرقَّق لام لفظ الجلالة إذا سبقها كسر.',
    letters: 'اللام في لفظ الجلالة (الله) إذا سبقها كسر.',
  },
];

/** The tajweed rule tested at step 4 of map level `key` (1 to 4). */
export const ruleOfLevel = (key: number): TajweedRuleEntry | undefined => TAJWEED_RULES[key - 1];

type CataloguePage<K extends string, E> = {
  key: K;
  title: string;
  section1Title: string;
  section2Title: string;
  slideData: readonly E[];
};

export type CatalogueEntry =
  CataloguePage<'shortSurah', ShortSurahEntry> | CataloguePage<'tajweed', TajweedRuleEntry>;

// The titles are fixed English texts in every interface language.
export const LEARNING_CATALOGUE: readonly CatalogueEntry[] = [
  {
    key: 'shortSurah',
    title: 'Short Surah',
    section1Title: 'Level 1',
    section2Title: 'Level 2',
    slideData: SHORT_SURAHS,
  },
  {
    key: 'tajweed',
    title: 'Tajweed',
    section1Title: 'The un-voweled mim rules',
    section2Title: 'The un-voweled lam rules',
    slideData: TAJWEED_RULES,
  },
];

/** Section 1 holds the first half of a table (rounded down), section 2 the rest. */
export function splitSections<E>(entries: readonly E[]): [E[], E[]] {
  const half = Math.floor(entries.length / 2);
  return [entries.slice(0, half), entries.slice(half)];
}

/** The text with the first occurrence of `word` removed, nothing else touched. */
export const withoutFirst = (text: string, word: string): string => text.replace(word, '');
