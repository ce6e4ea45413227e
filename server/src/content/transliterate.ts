// Latin letters for a vocalised Arabic word, by rule: each letter with its marks becomes its usual
// English transliteration, long vowels double (written oo and ee), a shadda doubles its consonant,
// alef wasla is read only at the start of a word. Good enough to help a beginner pronounce a word;
// not a scholarly romanisation.

const consonants: Record<string, string> = {
  ء: "'",
  أ: "'",
  إ: "'",
  ؤ: "'",
  ئ: "'",
  ب: 'b',
  ت: 't',
  ث: 'th',
  ج: 'j',
  ح: 'h',
  خ: 'kh',
  د: 'd',
  ذ: 'dh',
  ر: 'r',
  ز: 'z',
  س: 's',
  ش: 'sh',
  ص: 's',
  ض: 'd',
  ط: 't',
  ظ: 'z',
  ع: "'",
  غ: 'gh',
  ف: 'f',
  ق: 'q',
  ك: 'k',
  ل: 'l',
  م: 'm',
  ن: 'n',
  ه: 'h',
  و: 'w',
  ي: 'y',
};

// Short vowels and the tanween forms (quran-json writes the open tanween forms as U+0657 an, U+065E un, U+0656 in).
const vowels: Record<string, string> = {
  '\u064E': 'a',
  '\u064F': 'u',
  '\u0650': 'i',
  '\u064B': 'an',
  '\u064C': 'un',
  '\u064D': 'in',
  '\u0657': 'an',
  '\u065E': 'un',
  '\u0656': 'in',
};

const SHADDA = '\u0651';
const SUKUN = new Set(['\u0652', '\u06E1']);
const SUPERSCRIPT_ALEF = '\u0670';
const MADDAH = '\u0653';
const HAMZA_MARKS = new Set(['\u0654', '\u0655']);

const isMark = (ch: string): boolean => /[\u0610-\u061A\u064B-\u065F\u0670\u06D6-\u06ED]/.test(ch);

type Cluster = { base: string; marks: string[] };

const clusters = (word: string): Cluster[] => {
  const out: Cluster[] = [];
  for (const ch of word) {
    if (ch === '\u0640') continue; // tatweel only stretches the line
    if (isMark(ch) && out.length > 0) out[out.length - 1].marks.push(ch);
    else if (!isMark(ch)) out.push({ base: ch, marks: [] });
  }
  return out;
};

export function transliterate(word: string): string {
  let out = '';
  let lastVowel = '';
  const parts = clusters(word);
  parts.forEach(({ base, marks }, position) => {
    const vowel = marks.map((m) => vowels[m]).find(Boolean) ?? '';
    const hasShadda = marks.includes(SHADDA);
    const hasSukun = marks.some((m) => SUKUN.has(m));
    const long = marks.includes(SUPERSCRIPT_ALEF) || marks.includes(MADDAH);
    const hamza = marks.some((m) => HAMZA_MARKS.has(m)) ? "'" : '';
    let piece = '';
    if (base === 'ٱ') {
      piece = position === 0 ? 'a' : '';
    } else if (base === 'ا' || base === 'آ') {
      if (vowel) piece = hamza + vowel;
      else if (base === 'آ' || long) piece = lastVowel === 'a' ? 'a' : "'aa";
      else if (lastVowel === 'a') piece = 'a';
      else if (position === 0) piece = 'a';
    } else if (base === 'ى' && !marks.includes(SUPERSCRIPT_ALEF)) {
      // After a tanween the alef maqsura is silent; after a fatha it lengthens it.
      piece = vowel || (lastVowel === 'a' && !/n$/.test(out) ? 'a' : '');
    } else if ((base === 'و' || base === 'ى' || base === 'ي') && !vowel && marks.includes(SUPERSCRIPT_ALEF)) {
      // A waw or yeh carrying the small alef is read as a long a (ٱلصَّلَوٰة: alssalaah).
      piece = lastVowel === 'a' ? 'a' : 'aa';
    } else if ((base === 'و' || base === 'ي') && !vowel && !hasShadda && !hasSukun) {
      // A bare waw or yeh after its own vowel lengthens it.
      const own = base === 'و' ? 'u' : 'i';
      piece = lastVowel === own ? own : lastVowel === '' ? '' : consonants[base];
    } else if (base === 'ة') {
      piece = vowel ? `t${vowel}` : 'h';
    } else if (consonants[base] !== undefined) {
      const c = consonants[base];
      const next = parts[position + 1];
      // A bare letter merged into the same letter with a shadda is written once (ٱللَّه: allah).
      if (marks.length === 0 && next?.base === base && next.marks.includes(SHADDA)) return;
      // A shadda on the first letter comes from the word before (مِّن: min); alone it is one letter.
      piece = (hasShadda && position > 0 ? c + c : c) + vowel;
    } else if (/[a-zA-Z0-9]/.test(base)) {
      piece = base;
    }
    const carriesLongA =
      base === 'ا' || base === 'آ' || ((base === 'و' || base === 'ى' || base === 'ي') && !vowel);
    if (marks.includes(SUPERSCRIPT_ALEF) && !carriesLongA) piece += vowel ? 'a' : 'aa';
    out += piece;
    if (vowel) lastVowel = vowel.startsWith('a') ? 'a' : vowel.startsWith('u') ? 'u' : 'i';
    else if (hasSukun || (piece && !/[aiu]$/.test(piece))) lastVowel = '';
  });
  // A word-initial hamza is not written (iyyaka, not 'iyyaka).
  if (/^[ءأإ]/.test(parts[0]?.base ?? '')) out = out.replace(/^'/, '');
  return out.replace(/uu/g, 'oo').replace(/ii/g, 'ee').replace(/'{2,}/g, "'");
}
