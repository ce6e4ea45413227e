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
    ['fullname', 'سارة علي', true],
    ['fullname', 'Al', true],
    ['fullname', 'Sara-Ali', true],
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
