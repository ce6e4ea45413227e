import { isFieldInError, type FieldType } from './fieldValidation';

describe('field validation', () => {
  it.each<[FieldType, string, boolean]>([
    ['password', 'abcdefg', true],
    ['password', 'abcdefgh', false],
    ['password', 'a'.repeat(30), false],
    ['password', 'a'.repeat(31), true],
    ['email', 'learner@mail.com', false],
    ['email', 'learner @mail.com', false],
    ['email', ' learner@mail.com', false],
    ['email', 'Learner@Mail.COM', false],
    ['email', 'learner@mail.com ', false],
    // Only the first space goes: a second one at the end still fails the test.
    ['email', 'learner@mail.com  ', true],
    ['email', 'learner@mailcom', true],
    ['email', 'learner@mail.c0m', true],
    ['email', 'learner@mail.co1', true],
    ['email', '@mail.com', true],
    ['email', 'learner@.com', true],
    ['email', '', true],
    ['username', 'ab', true],
    ['username', 'abc', false],
    ['username', 'a'.repeat(31), true],
    ['fullname', 'Sara Ali', false],
    ['fullname', 'Sara Ali2', true],
    ['fullname', 'Al', true],
    // Names as learners write them, in any script.
    ['fullname', 'أحمد', false],
    ['fullname', 'متعلم تجريبي', false],
    ['fullname', 'مُحَمَّد', false],
    ['fullname', 'Jürgen Müller', false],
    ['fullname', "Anne-Marie O'Brien", false],
    ['fullname', 'Anne-Marie O\u2019Brien', false],
    ['fullname', 'Zoë Ørsted', false],
    ['fullname', 'Jose\u0301 Nun\u0303ez', false],
    ['fullname', 'محمدرضا\u200Cپور', false],
    ['fullname', 'Дмитрий', false],
    ['fullname', '李小龍', false],
    // Digits (of any script), symbols and names of fewer than three letters are not names.
    ['fullname', 'أحمد٣', true],
    ['fullname', 'Sara_Ali', true],
    ['fullname', 'Sara@Ali', true],
    ['fullname', 'Ali!', true],
    ['fullname', 'A-B', true],
    ['fullname', "A '", true],
    ['fullname', '   ', true],
    ['fullname', 'Ali 🙂', true],
    ['fullname', 'a'.repeat(31), true],
    ['text', '', true],
    ['text', 'x', false],
  ])('%s %j in error: %s', (type, value, expected) => {
    expect(isFieldInError(type, value)).toBe(expected);
  });

  it('a confirmation field must both match and have 8 to 30 characters', () => {
    expect(isFieldInError('password', 'secret12', 'secret12')).toBe(false);
    expect(isFieldInError('password', 'secret13', 'secret12')).toBe(true);
    expect(isFieldInError('password', 'short', 'short')).toBe(true);
    // An empty password is still a value to match, not a missing one.
    expect(isFieldInError('password', 'secret12', '')).toBe(true);
  });
});
