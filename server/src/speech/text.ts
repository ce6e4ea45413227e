// Uthmani text (as quran-json writes it) rewritten into the plain vocalised Arabic that espeak-ng
// reads. Fed the raw text, espeak-ng spells several Quranic marks out as letter names ("letter
// six-e-two ...") and drops a vowel written before its shadda.

const FATHA = '\u064E';
const DAMMA = '\u064F';
const KASRA = '\u0650';
const SHADDA = '\u0651';
const SUKUN = '\u0652';

/** Short vowel → the tanween that a following small meem (iqlab after tanween) turns it into. */
const VOWEL_TO_TANWEEN: Record<string, string> = {
  [FATHA]: '\u064B',
  [DAMMA]: '\u064C',
  [KASRA]: '\u064D',
};

/** One-for-one replacements: the open tanween forms, the Uthmani sukun and the small letters. */
const REPLACE: Record<string, string> = {
  '\u0657': '\u064B', // inverted damma: open fathatan (2:2 هُدٗى, hudan)
  '\u065E': '\u064C', // fatha with two dots: open dammatan (2:255 سِنَةٞ, sinatun)
  '\u0656': '\u064D', // subscript alef: open kasratan
  '\u06E1': SUKUN, // small high dotless head of khah: the Uthmani sukun
  '\u06E5': '\u0648', // small waw: a long u after a pronoun's damma
  '\u06E6': '\u064A', // small yeh
  '\u06E7': '\u064A', // small high yeh
  '\u06E8': '\u0646', // small high noon
};

/**
 * Marks that carry no sound of their own for the synthesiser: the maddah, pause and section signs,
 * the small rounded zero, the sajdah sign, tatweel and the thin space that 2:72 holds inside a word.
 */
const DROP = new Set([
  '\u0653',
  '\u0654',
  '\u0655',
  '\u065C',
  '\u06D6',
  '\u06D7',
  '\u06D8',
  '\u06D9',
  '\u06DA',
  '\u06DB',
  '\u06DC',
  '\u06DD',
  '\u06DE',
  '\u06DF',
  '\u06E0',
  '\u06E3',
  '\u06E4',
  '\u06E9',
  '\u06EA',
  '\u06EB',
  '\u06EC',
  '\u0640',
  '\u2009',
]);

const SMALL_MEEM = new Set(['\u06E2', '\u06ED']);
const VOWELS = new Set(['\u064B', '\u064C', '\u064D', FATHA, DAMMA, KASRA, SUKUN]);

/** Turns one Uthmani word or ayah into text espeak-ng pronounces without spelling any mark. */
export function toEspeakText(uthmani: string): string {
  const out: string[] = [];
  const text = uthmani.normalize('NFC').split(' ').map(spellLetters).join(' ');
  for (const raw of text) {
    if (DROP.has(raw)) continue;
    if (SMALL_MEEM.has(raw)) {
      // After a short vowel the small meem writes tanween read as m (iqlab); after a noon or a
      // tanween it only tells how to read them, which the synthesiser cannot do anyway.
      const last = out[out.length - 1];
      if (last && VOWEL_TO_TANWEEN[last]) out[out.length - 1] = VOWEL_TO_TANWEEN[last];
      continue;
    }
    const ch = REPLACE[raw] ?? raw;
    if (ch === SHADDA) {
      // Shadda goes before the letter's vowel: espeak-ng drops a vowel written first.
      let at = out.length;
      while (at > 0 && VOWELS.has(out[at - 1])) at -= 1;
      out.splice(at, 0, SHADDA);
      continue;
    }
    out.push(ch);
  }
  return readAsRecited(out.join('').replace(/\s+/g, ' ').trim());
}

/** The names of the letters that open some surahs, as they are read. */
const LETTER_NAMES: Record<string, string> = {
  '\u0627': '\u0623\u064E\u0644\u0650\u0641\u0652',
  '\u0644': '\u0644\u064E\u0627\u0645\u0652',
  '\u0645': '\u0645\u0650\u064A\u0645\u0652',
  '\u0635': '\u0635\u064E\u0627\u062F\u0652',
  '\u0631': '\u0631\u064E\u0627',
  '\u0643': '\u0643\u064E\u0627\u0641\u0652',
  '\u0647': '\u0647\u064E\u0627',
  '\u064A': '\u064A\u064E\u0627',
  '\u0639': '\u0639\u064E\u064A\u0652\u0646\u0652',
  '\u0637': '\u0637\u064E\u0627',
  '\u0633': '\u0633\u0650\u064A\u0646\u0652',
  '\u062D': '\u062D\u064E\u0627',
  '\u0642': '\u0642\u064E\u0627\u0641\u0652',
  '\u0646': '\u0646\u064F\u0648\u0646\u0652',
};

/**
 * A word of disjoined letters (الٓمٓ, يسٓ, طه) is read letter by letter, each by its name; the
 * text writes them bare, with no vowel, and espeak-ng would run them together as one syllable.
 */
function spellLetters(word: string): string {
  const letters = word.replace(/[\u0653\u06D6-\u06DC]/g, '');
  if (letters.length === 0 || ![...letters].every((ch) => ch in LETTER_NAMES)) return word;
  return [...letters].map((ch) => LETTER_NAMES[ch]).join(' ');
}

/** Letters that take over the article's lam ("sun letters"), the lam itself left out (see Allah). */
const SUN_LETTERS = '\u062A\u062B\u062F\u0630\u0631\u0632\u0633\u0634\u0635\u0636\u0637\u0638\u0646';

/**
 * Two readings espeak-ng gets wrong: it sounds the article's lam before a sun letter (al-raḥmān
 * for ar-raḥmān), and it says the name of God without its long a (llhi for llāhi) where the text
 * writes no alef. The doubled letter is written with its shadda, so the lam is simply left out.
 */
function readAsRecited(text: string): string {
  return text
    .replace(new RegExp(`(\u0671|\u0623\u064E)\u0644(?=[${SUN_LETTERS}]\u0651)`, 'g'), '$1')
    .replace(
      /\u0644(\u0650?)\u0644\u0651([\u064E\u064F\u0650]?)\u0647(?!\u0652)/g,
      '\u0644$1\u0644\u0651$2\u0670\u0647',
    );
}
