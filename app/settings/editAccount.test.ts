/*
 * Checks the edit-account rules as plain functions, with no screen rendered. The body and Save
 * tables start from a user record, let `edited` lay a change over that user's `startState`, and
 * compare what `editAccountBody` or `canSave` returns. The birthday tables pass in a fixed current
 * date, so their results don't depend on the day they run.
 */
import type { UserRecord } from '../core/storage';
import {
  birthdayPickerStart,
  canSave,
  editAccountBody,
  latestBirthday,
  startState,
  type EditState,
} from './editAccount';
import { FACEBOOK_LEARNER } from './testing';

/**
 * The stored gender and language equal what `startState` derives from them, so an unedited state
 * yields a body with `user_id` alone.
 */
const withPassword: UserRecord = {
  id: 7,
  username: 'maryam',
  email: 'maryam@qiro.test',
  password: '********',
  gender: 'female',
  native_language: 'ar',
};
/**
 * This record has no `native_language`, so `startState` falls back to 'en'. That differs from
 * undefined, which is why the body expected for this user includes `native_language: 'en'`.
 */
const facebookOnly = FACEBOOK_LEARNER;

/**
 * `change` is spread last so a row can override `isChanged`, as 'untouched' does.
 */
const edited = (user: UserRecord, change: Partial<EditState>): EditState => ({
  ...startState(user),
  isChanged: true,
  ...change,
});
/**
 * The error flag is set by hand; no validation runs here, so 'ab' counts as wrong only because its
 * row says so.
 */
const field = (value: string, error = false) => ({ value, error });

describe('the save body of edit account', () => {
  it.each<[string, UserRecord, Partial<EditState>, Record<string, unknown>]>([
    ['nothing but the birthday picker closed', withPassword, {}, { user_id: 7 }],
    ['the same gender as stored', withPassword, { gender: 'female' }, { user_id: 7 }],
    ['the other gender', withPassword, { gender: 'male' }, { user_id: 7, gender: 'male' }],
    [
      'not native in Arabic any more',
      withPassword,
      { nativeLanguage: 'en' },
      { user_id: 7, native_language: 'en' },
    ],
    [
      'typed fields, a picked day, a country and a picture',
      withPassword,
      {
        username: field('maryam_k'),
        email: field('m@qiro.test'),
        birthday: '2001-03-09',
        country: 312,
        picture: '/9j/4AAQ',
      },
      {
        user_id: 7,
        username: 'maryam_k',
        email: 'm@qiro.test',
        birth_date: '2001-03-09',
        location_id: 312,
        image: '/9j/4AAQ',
      },
    ],
    [
      "a social account's first e-mail carries its first password",
      facebookOnly,
      { email: field('omar@qiro.test'), password: field('a-good-password') },
      { user_id: 8, email: 'omar@qiro.test', password: 'a-good-password', native_language: 'en' },
    ],
    [
      'an account with a password never sends one from this screen',
      withPassword,
      { email: field('new@qiro.test'), password: field('a-good-password') },
      { user_id: 7, email: 'new@qiro.test' },
    ],
  ])('%s', (_case, user, change, body) => {
    // Compares the whole body, so an unchanged field that slipped in would fail the row.
    expect(editAccountBody(user, edited(user, change))).toEqual(body);
  });
});

describe('Save', () => {
  it.each<[string, UserRecord, Partial<EditState>, boolean]>([
    ['untouched', withPassword, { isChanged: false }, false],
    ['after the birthday picker closed without a pick', withPassword, {}, true],
    ['with a username in error', withPassword, { username: field('ab', true) }, false],
    ['with an e-mail in error', withPassword, { email: field('m@', true) }, false],
    // The password field shows as soon as the first e-mail is typed; empty, it is not yet in error.
    [
      'a first e-mail with the password field untouched',
      facebookOnly,
      { email: field('o@qiro.test') },
      false,
    ],
    [
      'a first e-mail with a short password',
      facebookOnly,
      { email: field('o@qiro.test'), password: field('short', true) },
      false,
    ],
    [
      'a first e-mail with a password',
      facebookOnly,
      { email: field('o@qiro.test'), password: field('long-enough') },
      true,
    ],
  ])('%s: %p', (_case, user, change, expected) => {
    expect(canSave(user, edited(user, change))).toBe(expected);
  });
});

describe('the birthday picker', () => {
  // Months count from 0, so (2021, 1, 1) is 1 February 2021. Only the year of `now` matters: the
  // first and last day of 2026 both give 2026 - 5 = 2021.
  it.each([
    [new Date(2026, 0, 1, 0, 0, 1), new Date(2021, 1, 1)],
    [new Date(2026, 11, 31, 23, 59), new Date(2021, 1, 1)],
    [new Date(2030, 1, 1), new Date(2025, 1, 1)],
  ])('on %s allows at latest %s', (now, latest) => {
    expect(latestBirthday(now)).toEqual(latest);
  });

  // Out-of-range days go to the latest day, not the nearest bound: 1940-01-31 starts at 1 February
  // 2021.
  it.each<[string, unknown, Date]>([
    ['a stored birthday in range', '1990-05-04', new Date(1990, 4, 4)],
    ['a stored birthday with a time', '1990-05-04T00:00:00.000Z', new Date(1990, 4, 4)],
    ['a birthday after the latest day', '2024-06-01', new Date(2021, 1, 1)],
    ['a birthday before 1 February 1940', '1940-01-31', new Date(2021, 1, 1)],
    ['no birthday', null, new Date(2021, 1, 1)],
  ])('starts at %s', (_case, stored, start) => {
    expect(birthdayPickerStart(stored, new Date(2026, 5, 15))).toEqual(start);
  });
});
