// How many letters a recitation adds to the learner's read counter.

/** Characters of an ayah's text once its spaces are gone; diacritic marks count like letters. */
export const ayahLetters = (text: string): number => Array.from(text.replace(/ /g, '')).length;

/** Characters of one word's text, marks included. */
export const wordLetters = (text: string): number => Array.from(text).length;
