export type FieldType = 'email' | 'password' | 'username' | 'fullname' | 'text';

const lengthOf = (value: string): number => Array.from(value).length;
const isLengthOutside = (value: string, min: number, max: number): boolean =>
  lengthOf(value) < min || lengthOf(value) > max;

const EMAIL_FORM = /^.+@.+\.[a-z]+$/;
// A person's name in any script: letters with their marks (Arabic vowel signs, accents typed as
// combining marks), spaces, hyphens and apostrophes, and the zero-width non-joiner that Persian
// names use inside a word. Digits and other symbols are not part of a name.
const NAME_CHARACTERS = /^[\p{L}\p{M} \-\u2010'\u2019\u02BC\u200C]*$/u;
const LETTER = /\p{L}/gu;
const MIN_NAME_LETTERS = 3;

const isBadName = (value: string): boolean =>
  isLengthOutside(value, 3, 30) ||
  !NAME_CHARACTERS.test(value) ||
  (value.match(LETTER)?.length ?? 0) < MIN_NAME_LETTERS;

// Only the first space goes before the e-mail test: a stray space typed by habit is forgiven,
// the value reported to the screen stays as typed.
const isBadEmail = (value: string): boolean => !EMAIL_FORM.test(value.replace(' ', '').toLowerCase());

const rules: Record<FieldType, (value: string) => boolean> = {
  password: (value) => isLengthOutside(value, 8, 30),
  email: isBadEmail,
  username: (value) => isLengthOutside(value, 3, 30),
  fullname: isBadName,
  text: (value) => value.length === 0,
};

/**
 * Whether a field's value is in error: its type's rule fails, or a `pass` value is given and the
 * value differs from it (the confirmation fields).
 */
export function isFieldInError(type: FieldType, value: string, pass?: string | null): boolean {
  if (rules[type](value)) return true;
  return pass !== undefined && pass !== null && value !== pass;
}
