/*
 * Checks two pure helpers of the sign-up without storage or network: which stored answers reach
 * the profile request, and how a typed space is dropped.
 */
import { profileBody, withoutFirstSpace } from './signUpFlows';

describe('the profile body', () => {
  it('always carries user_id and every other field only when it holds a value', () => {
    // The empty name and the two nulls vanish, leaving four of seven fields. `toEqual` would also
    // accept keys holding undefined.
    expect(
      profileBody(41, {
        fullName: '',
        language: 'en',
        gender: 'female',
        birthday: null,
        nativeLanguague: 'en',
        counrty: null,
      }),
    ).toEqual({ user_id: 41, language: 'en', gender: 'female', native_language: 'en' });
    expect(
      profileBody(41, {
        fullName: 'Amina Yusuf',
        language: 'ar',
        gender: 'male',
        birthday: '1990-05-17',
        nativeLanguague: 'ar',
        counrty: 401,
      }),
    ).toEqual({
      user_id: 41,
      name: 'Amina Yusuf',
      language: 'ar',
      gender: 'male',
      birth_date: '1990-05-17',
      native_language: 'ar',
      location_id: 401,
    });
  });
});

// In the second row the space before @ survives, because `replace` with a string pattern stops
// after one match.
it.each([
  ['a b@c.de', 'ab@c.de'],
  ['a b @c.de', 'ab @c.de'],
  ['ab@c.de', 'ab@c.de'],
])('drops only the first space of %p', (typed, sent) => expect(withoutFirstSpace(typed)).toBe(sent));
