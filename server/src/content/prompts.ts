// The wording of the generated quiz questions and recitation prompts, in the languages whose
// translation of the Quran is packaged. Everything else in a question (the ayat, their
// meanings, the surah facts) comes from the packaged data.

export type QuizLanguage = 'en' | 'fr' | 'es';

/**
 * Plain strings are shown as they stand, while functions build a sentence around a value. Every
 * `surah` parameter receives the transliterated name, whatever the language, so each template has
 * to read well with a Latin-script name in it.
 */
export type Prompts = {
  missingWord: string;
  meaning: string;
  nextAyah: string;
  previousAyah: string;
  position: (surah: string) => string;
  /**
   * Labels both the right and the wrong choices of a position question. choices() drops labels
   * whose trimmed, lower-cased text repeats, so different numbers must give different labels. For
   * ayah 3 of a four-ayah surah the rivals are the labels of 1, 2 and 4.
   */
  ayahLabel: (n: number) => string;
  fromSurah: string;
  nameMeaning: (surah: string) => string;
  ayahCount: (surah: string) => string;
  /**
   * Receives the place of the right answer, and the wrong choices are surahs of the other place,
   * so exactly one choice fits the sentence.
   */
  revealedIn: (place: 'meccan' | 'medinan') => string;
  /**
   * Answers are bare numbers near the right one, kept within 1 to 114: for surah 1 the rivals are
   * 2, 3 and 4.
   */
  surahNumber: (surah: string) => string;
  firstAyah: (surah: string) => string;
  lastAyah: (surah: string) => string;
  nextSurah: (surah: string) => string;
  /**
   * Asked for surah 114 alone, which has no successor; the right answer there is surah 113. Lower
   * ids use `nextSurah`.
   */
  previousSurah: (surah: string) => string;
  arabicName: (surah: string) => string;
  /**
   * The reverse of `nameMeaning`. Rivals with the same meaning are filtered out beforehand, so
   * only one name can be right.
   */
  surahNamed: (meaning: string) => string;
  reciteNumber: (n: number, surah: string) => string;
  /**
   * Takes the text of the preceding ayah, while the item's number is that of the ayah to recite.
   * It is used only when that preceding text occurs once in the surah.
   */
  reciteAfter: (ayah: string) => string;
  reciteMeaning: (meaning: string) => string;
  /**
   * Gets the first two words, and only for an ayah of more than two words whose opening is unique
   * in the surah.
   */
  reciteBeginning: (words: string) => string;
};

/**
 * The Record type makes the compiler demand a full entry per language. It does not cover
 * quizLanguageOf, which needs its own branch for a new language or keeps answering 'en'.
 */
export const PROMPTS: Record<QuizLanguage, Prompts> = {
  en: {
    missingWord: 'Which word completes the ayah?',
    meaning: 'What is the meaning of this ayah?',
    nextAyah: 'Which ayah comes after this one?',
    previousAyah: 'Which ayah comes before this one?',
    position: (surah) => `Which ayah of Surah ${surah} is this?`,
    ayahLabel: (n) => `Ayah ${n}`,
    fromSurah: 'Which surah is this ayah from?',
    nameMeaning: (surah) => `What does the name of Surah ${surah} mean?`,
    ayahCount: (surah) => `How many ayat does Surah ${surah} have?`,
    revealedIn: (place) =>
      `Which of these surahs was revealed in ${place === 'meccan' ? 'Makkah' : 'Madinah'}?`,
    surahNumber: (surah) => `What is the number of Surah ${surah} in the order of the Quran?`,
    firstAyah: (surah) => `Which ayah opens Surah ${surah}?`,
    lastAyah: (surah) => `Which ayah closes Surah ${surah}?`,
    nextSurah: (surah) => `Which surah comes after Surah ${surah} in the Quran?`,
    previousSurah: (surah) => `Which surah comes before Surah ${surah} in the Quran?`,
    arabicName: (surah) => `What is the Arabic name of Surah ${surah}?`,
    surahNamed: (meaning) => `Which surah has a name that means “${meaning}”?`,
    reciteNumber: (n, surah) => `Recite ayah ${n} of Surah ${surah}.`,
    reciteAfter: (ayah) => `Recite the ayah that comes after: ${ayah}`,
    reciteMeaning: (meaning) => `Recite the ayah that means: ${meaning}`,
    // The ellipsis belongs to the wording, so callers pass the words without one.
    reciteBeginning: (words) => `Recite the ayah that begins with: ${words} …`,
  },
  fr: {
    missingWord: 'Quel mot complète le verset ?',
    meaning: 'Quel est le sens de ce verset ?',
    nextAyah: 'Quel verset vient après celui-ci ?',
    previousAyah: 'Quel verset vient avant celui-ci ?',
    position: (surah) => `Quel verset de la sourate ${surah} est-ce ?`,
    ayahLabel: (n) => `Verset ${n}`,
    fromSurah: 'De quelle sourate vient ce verset ?',
    nameMeaning: (surah) => `Que signifie le nom de la sourate ${surah} ?`,
    ayahCount: (surah) => `Combien de versets compte la sourate ${surah} ?`,
    // Place names are translated here because the data holds only the codes 'meccan' and
    // 'medinan'.
    revealedIn: (place) =>
      `Laquelle de ces sourates a été révélée à ${place === 'meccan' ? 'La Mecque' : 'Médine'} ?`,
    surahNumber: (surah) => `Quel est le numéro de la sourate ${surah} dans l’ordre du Coran ?`,
    firstAyah: (surah) => `Quel verset ouvre la sourate ${surah} ?`,
    lastAyah: (surah) => `Quel verset clôt la sourate ${surah} ?`,
    nextSurah: (surah) => `Quelle sourate vient après la sourate ${surah} dans le Coran ?`,
    previousSurah: (surah) => `Quelle sourate vient avant la sourate ${surah} dans le Coran ?`,
    arabicName: (surah) => `Quel est le nom arabe de la sourate ${surah} ?`,
    surahNamed: (meaning) => `Quelle sourate porte un nom qui signifie « ${meaning} » ?`,
    reciteNumber: (n, surah) => `Récitez le verset ${n} de la sourate ${surah}.`,
    reciteAfter: (ayah) => `Récitez le verset qui suit : ${ayah}`,
    reciteMeaning: (meaning) => `Récitez le verset qui signifie : ${meaning}`,
    reciteBeginning: (words) => `Récitez le verset qui commence par : ${words} …`,
  },
  es: {
    missingWord: '¿Qué palabra completa la aleya?',
    meaning: '¿Cuál es el significado de esta aleya?',
    nextAyah: '¿Qué aleya viene después de esta?',
    previousAyah: '¿Qué aleya viene antes de esta?',
    position: (surah) => `¿Qué aleya de la sura ${surah} es esta?`,
    ayahLabel: (n) => `Aleya ${n}`,
    fromSurah: '¿De qué sura es esta aleya?',
    nameMeaning: (surah) => `¿Qué significa el nombre de la sura ${surah}?`,
    ayahCount: (surah) => `¿Cuántas aleyas tiene la sura ${surah}?`,
    revealedIn: (place) =>
      `¿Cuál de estas suras fue revelada en ${place === 'meccan' ? 'La Meca' : 'Medina'}?`,
    surahNumber: (surah) => `¿Qué número tiene la sura ${surah} en el orden del Corán?`,
    firstAyah: (surah) => `¿Qué aleya abre la sura ${surah}?`,
    lastAyah: (surah) => `¿Qué aleya cierra la sura ${surah}?`,
    nextSurah: (surah) => `¿Qué sura viene después de la sura ${surah} en el Corán?`,
    previousSurah: (surah) => `¿Qué sura viene antes de la sura ${surah} en el Corán?`,
    arabicName: (surah) => `¿Cuál es el nombre árabe de la sura ${surah}?`,
    surahNamed: (meaning) => `¿Qué sura tiene un nombre que significa «${meaning}»?`,
    reciteNumber: (n, surah) => `Recita la aleya ${n} de la sura ${surah}.`,
    reciteAfter: (ayah) => `Recita la aleya que sigue a: ${ayah}`,
    reciteMeaning: (meaning) => `Recita la aleya que significa: ${meaning}`,
    reciteBeginning: (words) => `Recita la aleya que empieza con: ${words} …`,
  },
};

/** The stored interface language's quiz language: a packaged translation, else English. */
export const quizLanguageOf = (stored: string | null | undefined): QuizLanguage => {
  // Null and undefined become '', which ends up as English. Case is ignored but the code must
  // match whole: 'FR' gives 'fr', while 'fr-FR' gives 'en'.
  const code = (stored ?? '').toLowerCase();
  if (code === 'fr') return 'fr';
  // Both stored spellings lead to 'es', the only Spanish key that PROMPTS and the Quran file table
  // have.
  if (code === 'sp' || code === 'es') return 'es';
  return 'en';
};
