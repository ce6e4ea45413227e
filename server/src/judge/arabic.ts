// Comparing Arabic words by their letters alone: marks, small letters and tatweel removed, alef
// forms unified. Two words with the same skeleton are never used as each other's rivals.
const MARKS = /[\u0610-\u061A\u064B-\u065F\u0670\u06D6-\u06ED\u0640\u2009]/g;

export const skeleton = (word: string): string =>
  word
    .normalize('NFC')
    .replace(MARKS, '')
    .replace(/[\u0622\u0623\u0625\u0671]/g, '\u0627')
    .replace(/\u0649/g, '\u064A');
