import { RULE_IDS, type RuleName } from '../judge/tajweed.ts';

// The four tajweed lessons of the learning map: each rule's definition, stated as a rule of
// recitation in Arabic and English, and its example ayat. The examples are short ayat in which
// the rule detector finds the rule, so the tajweed check can judge a recitation of each; their
// number is the one the map counts for the rule's level.

export type Definition = { language: string; usage: string };
export type Description = { definition: Definition; letters: string };

export type TajweedLesson = {
  id: number;
  rule: RuleName;
  name: string;
  englishName: string;
  description: Description;
  english: Description;
  /** Example ayat as [surah, ayah], in the order the lesson shows them. */
  examples: [number, number][];
};

export const TAJWEED_LESSONS: Record<number, TajweedLesson> = {
  5: {
    id: 5,
    rule: RULE_IDS[5],
    name: 'الإدغام الشفوي',
    englishName: 'Al-Idghaam',
    description: {
      definition: {
        language: 'الإدخال',
        usage:
          'إذا جاء بعد الميم الساكنة ميم متحركة أُدغمت الأولى في الثانية فصارتا ميمًا واحدة مشددة مع الغنة.',
      },
      letters: 'له حرف واحد هو الميم.',
    },
    english: {
      definition: {
        language: 'Merging',
        usage:
          'When a silent meem is followed by a voweled meem, the two are read as one doubled meem with ghunnah.',
      },
      letters: 'One letter: meem (م).',
    },
    examples: [
      [106, 4],
      [104, 8],
      [85, 20],
      [83, 4],
      [83, 14],
      [97, 4],
    ],
  },
  6: {
    id: 6,
    rule: RULE_IDS[6],
    name: 'الإخفاء الشفوي',
    englishName: 'Al-Ikhfaa',
    description: {
      definition: {
        language: 'الستر',
        usage: 'إذا جاء بعد الميم الساكنة حرف الباء أُخفيت الميم عند الباء مع الغنة.',
      },
      letters: 'له حرف واحد هو الباء.',
    },
    english: {
      definition: {
        language: 'Concealing',
        usage:
          'When a silent meem is followed by baa, the meem is hidden at the lips before the baa, with ghunnah.',
      },
      letters: 'One letter: baa (ب).',
    },
    examples: [
      [105, 4],
      [79, 14],
      [81, 22],
      [84, 24],
    ],
  },
  7: {
    id: 7,
    rule: RULE_IDS[7],
    name: 'تفخيم اللام',
    englishName: 'Al-Tafkhim',
    description: {
      definition: {
        language: 'التسمين',
        usage: 'تُفخَّم لام لفظ الجلالة إذا سبقها فتح أو ضم أو ابتُدئ بها.',
      },
      letters: 'اللام في لفظ الجلالة (الله) وحده.',
    },
    english: {
      definition: {
        language: 'Making heavy',
        usage:
          'The lam of the name Allah is read heavy when a fatha or a damma comes before it, or when reading starts with it.',
      },
      letters: 'The lam of the name Allah only.',
    },
    examples: [
      [112, 1],
      [112, 2],
      [110, 1],
      [84, 23],
      [95, 8],
    ],
  },
  8: {
    id: 8,
    rule: RULE_IDS[8],
    name: 'ترقيق اللام',
    englishName: 'Al-Tarqiq',
    description: {
      definition: {
        language: 'التنحيف',
        usage: 'تُرقَّق لام لفظ الجلالة إذا سبقها كسر.',
      },
      letters: 'اللام في لفظ الجلالة (الله) إذا سبقها كسر.',
    },
    english: {
      definition: {
        language: 'Making light',
        usage: 'The lam of the name Allah is read light when a kasra comes before it.',
      },
      letters: 'The lam of the name Allah after a kasra.',
    },
    examples: [
      [1, 1],
      [1, 2],
      [110, 2],
      [53, 25],
      [53, 58],
    ],
  },
};

/** The four map levels: surah, ayat recited at step 3, tajweed rule and its examples at step 4. */
export const MAP_LEVELS: Record<number, { key: number; hokmId: number; numberOfAyahs: number }> = {
  1: { key: 1, hokmId: 5, numberOfAyahs: 7 },
  114: { key: 2, hokmId: 6, numberOfAyahs: 6 },
  113: { key: 3, hokmId: 7, numberOfAyahs: 5 },
  112: { key: 4, hokmId: 8, numberOfAyahs: 4 },
};
