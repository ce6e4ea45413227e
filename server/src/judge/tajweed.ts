// Tajweed rules that apply to each word of an ayah, found from the vocalised Uthmani text alone:
// the rules of noon sakinah and tanween, of meem sakinah, the lam of the divine name, qalqalah,
// ghunnah and the kinds of madd. Rules across a word boundary are given to the word that carries
// the noon, meem or madd letter.

export const RULES = {
  izhar: 'إظهار حلقي',
  idghamGhunnah: 'إدغام بغنة',
  idghamNoGhunnah: 'إدغام بغير غنة',
  iqlab: 'إقلاب',
  ikhfa: 'إخفاء حقيقي',
  idghamShafawi: 'إدغام شفوي',
  ikhfaShafawi: 'إخفاء شفوي',
  izharShafawi: 'إظهار شفوي',
  tafkhimAllah: 'تفخيم لام لفظ الجلالة',
  tarqiqAllah: 'ترقيق لام لفظ الجلالة',
  qalqalah: 'قلقلة صغرى',
  qalqalahKubra: 'قلقلة كبرى',
  ghunnah: 'غنة',
  maddTabii: 'مد طبيعي',
  maddMuttasil: 'مد واجب متصل',
  maddMunfasil: 'مد جائز منفصل',
  maddLazim: 'مد لازم',
} as const;

export type RuleName = (typeof RULES)[keyof typeof RULES];

/** The rules the tajweed test asks for by id; 5 to 8 are the lessons of the learning map. */
export const RULE_IDS: Record<number, RuleName> = {
  1: RULES.izhar,
  2: RULES.idghamGhunnah,
  3: RULES.iqlab,
  4: RULES.ikhfa,
  5: RULES.idghamShafawi,
  6: RULES.ikhfaShafawi,
  7: RULES.tafkhimAllah,
  8: RULES.tarqiqAllah,
  9: RULES.idghamNoGhunnah,
  10: RULES.izharShafawi,
  11: RULES.qalqalah,
  12: RULES.qalqalahKubra,
  13: RULES.ghunnah,
  14: RULES.maddTabii,
  15: RULES.maddMuttasil,
  16: RULES.maddMunfasil,
  17: RULES.maddLazim,
};

const FATHA = '\u064E';
const DAMMA = '\u064F';
const KASRA = '\u0650';
const SHADDA = '\u0651';
const SUKUNS = new Set(['\u0652', '\u06E1']);
const TANWEEN = new Set(['\u064B', '\u064C', '\u064D', '\u0656', '\u0657', '\u065E']);
const MADDAH = '\u0653';
const DAGGER_ALEF = '\u0670';
const VOWELS = new Set([FATHA, DAMMA, KASRA]);

const HAMZAS = new Set(['ء', 'أ', 'إ', 'ؤ', 'ئ', 'آ']);
const THROAT = new Set([...HAMZAS, 'ه', 'ع', 'ح', 'غ', 'خ']);
const IDGHAM_GHUNNAH = new Set(['ي', 'ن', 'م', 'و']);
const IDGHAM_PLAIN = new Set(['ل', 'ر']);
const IKHFA = new Set([...'تثجدذزسشصضطظفقك']);
const QALQALAH = new Set([...'قطبجد']);

type Letter = { base: string; marks: string };

const isBase = (ch: string) => /[\u0621-\u064A\u0671]/.test(ch);

/** A word as letters, each with the marks written on it. */
function lettersOf(word: string): Letter[] {
  const letters: Letter[] = [];
  for (const ch of word.normalize('NFC')) {
    // The composed alef with maddah is the madd alef with its mark.
    if (ch === 'آ') letters.push({ base: 'ا', marks: MADDAH });
    else if (isBase(ch)) letters.push({ base: ch, marks: '' });
    else if (letters.length > 0) letters[letters.length - 1].marks += ch;
  }
  return letters;
}

const has = (letter: Letter | undefined, marks: Set<string> | string) =>
  letter !== undefined &&
  [...letter.marks].some((m) => (typeof marks === 'string' ? m === marks : marks.has(m)));

/** A letter read without a vowel: an explicit sukun, or (Uthmani) no vowel, shadda or tanween at all. */
const isSilent = (letter: Letter) =>
  has(letter, SUKUNS) ||
  ![...letter.marks].some((m) => VOWELS.has(m) || m === SHADDA || TANWEEN.has(m) || m === DAGGER_ALEF);

/** Letters that are written but not read after a tanween or in a long vowel: alef, alef maksura. */
const isSeat = (letter: Letter) =>
  (letter.base === 'ا' || letter.base === 'ى') &&
  !has(letter, VOWELS) &&
  !has(letter, SHADDA) &&
  !has(letter, MADDAH);

/** The next letter that is pronounced, looking into the following word when this one ends. */
function nextSounded(words: Letter[][], w: number, i: number): { letter: Letter; sameWord: boolean } | null {
  for (let j = i + 1; j < words[w].length; j++)
    if (!isSeat(words[w][j])) return { letter: words[w][j], sameWord: true };
  const next = words[w + 1];
  if (!next || next.length === 0) return null;
  // A following alef wasla is not pronounced in connected reading: the noon takes a vowel instead.
  if (next[0].base === 'ٱ') return null;
  return { letter: next[0], sameWord: false };
}

function noonRule(next: { letter: Letter; sameWord: boolean }): RuleName | null {
  const b = next.letter.base;
  if (THROAT.has(b)) return RULES.izhar;
  if (IDGHAM_GHUNNAH.has(b)) return next.sameWord ? null : RULES.idghamGhunnah;
  if (IDGHAM_PLAIN.has(b)) return next.sameWord ? null : RULES.idghamNoGhunnah;
  if (b === 'ب') return RULES.iqlab;
  if (IKHFA.has(b)) return RULES.ikhfa;
  return null;
}

const lastVowel = (letters: Letter[]): 'open' | 'kasra' | 'none' => {
  for (let j = letters.length - 1; j >= 0; j--) {
    const l = letters[j];
    // An alef that is written but not read (قَالُواْ, after a tanween) has no vowel of its own.
    if (isSeat(l)) continue;
    if (has(l, KASRA)) return 'kasra';
    if (has(l, FATHA) || has(l, DAMMA)) return 'open';
    // A tanween or a sukun before an alef wasla is broken with a kasra.
    if (has(l, TANWEEN) || has(l, SUKUNS)) return 'kasra';
  }
  return 'none';
};

/** The index of the lam of the divine name in the word's letters, or -1. */
function divineLam(letters: Letter[]): number {
  const bases = letters.map((l) => l.base).join('');
  const at = bases.search(/لله/);
  if (at < 0) return -1;
  // اللَّه / لِلَّه and their prefixed forms: the doubled lam carries a shadda.
  const lam = at + 1;
  return has(letters[lam], SHADDA) && bases.slice(lam + 2, lam + 3) !== 'ي' ? lam : -1;
}

/** The rules of each word of an ayah, in order. */
export function ahkamOf(words: string[]): RuleName[][] {
  const parsed = words.map(lettersOf);
  return parsed.map((letters, w) => {
    const found = new Set<RuleName>();
    letters.forEach((letter, i) => {
      const isLast = i === letters.length - 1;
      // Noon sakinah and tanween.
      if (
        (letter.base === 'ن' && isSilent(letter) && !(isLast && w === parsed.length - 1)) ||
        has(letter, TANWEEN)
      ) {
        const next = nextSounded(parsed, w, i);
        const rule = next && noonRule(next);
        if (rule) found.add(rule);
      }
      // Meem sakinah.
      if (letter.base === 'م' && isSilent(letter)) {
        const next = nextSounded(parsed, w, i);
        if (next) {
          const b = next.letter.base;
          found.add(b === 'م' ? RULES.idghamShafawi : b === 'ب' ? RULES.ikhfaShafawi : RULES.izharShafawi);
        }
      }
      if ((letter.base === 'ن' || letter.base === 'م') && has(letter, SHADDA)) found.add(RULES.ghunnah);
      // Qalqalah: on a silent qalqalah letter inside the ayah, stronger on the ayah's last letter.
      if (QALQALAH.has(letter.base)) {
        if (isLast && w === parsed.length - 1) found.add(RULES.qalqalahKubra);
        else if (has(letter, SUKUNS)) found.add(RULES.qalqalah);
      }
      // Madd.
      if (has(letter, MADDAH)) {
        const after = letters.slice(i + 1).find((l) => !isSeat(l));
        if (after && HAMZAS.has(after.base)) found.add(RULES.maddMuttasil);
        else if (after && (has(after, SHADDA) || has(after, SUKUNS))) found.add(RULES.maddLazim);
        else if (!after && parsed[w + 1] && HAMZAS.has(parsed[w + 1][0]?.base ?? ''))
          found.add(RULES.maddMunfasil);
        else found.add(RULES.maddLazim);
      } else if (
        has(letter, DAGGER_ALEF) ||
        (letter.base === 'ا' && i > 0 && has(letters[i - 1], FATHA) && !has(letter, VOWELS)) ||
        (letter.base === 'و' &&
          i > 0 &&
          has(letters[i - 1], DAMMA) &&
          isSilent(letter) &&
          !has(letter, SHADDA)) ||
        (letter.base === 'ي' &&
          i > 0 &&
          has(letters[i - 1], KASRA) &&
          isSilent(letter) &&
          !has(letter, SHADDA))
      )
        found.add(RULES.maddTabii);
    });
    // The lam of the divine name: heavy after a fatha or damma (or at the start), light after a kasra.
    const lam = divineLam(letters);
    if (lam >= 0) {
      const before = letters.slice(0, lam);
      let vowel = lastVowel(before.filter((l) => l.base !== 'ٱ'));
      if (vowel === 'none' && w > 0) vowel = lastVowel(parsed[w - 1]);
      found.add(vowel === 'kasra' ? RULES.tarqiqAllah : RULES.tafkhimAllah);
    }
    return [...found];
  });
}
