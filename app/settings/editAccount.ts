// The rules of the edit-account scene, apart from the screen: what Save sends, when it can be
// pressed, and the bounds of the birthday picker.
import { birthdayDate, earliestBirthday } from '../account/birthday';
import type { Field } from '../account/components/fields';
import type { Texts } from '../account/failures';
import type { Id, UserRecord } from '../core/storage';
import type { UserChanges } from './settingsRequests';

export const EXAMPLE_EMAIL = 'example@mail.com';

/** The picked picture's longest side, in pixels, before it is sent. */
export const PICTURE_MAX_SIDE = 400;

export type NativeLanguage = 'ar' | 'en';

export type EditState = {
  /** Base64 JPEG data of the picked picture, bare. */
  picture: string | null;
  username: Field;
  email: Field;
  password: Field;
  /** YYYY-MM-DD of the picked day. */
  birthday: string | null;
  country: Id | null;
  gender: string;
  nativeLanguage: NativeLanguage;
  isChanged: boolean;
};

export const hasPassword = (user: UserRecord): boolean =>
  typeof user.password === 'string' && user.password !== '';

const hasEmail = (user: UserRecord): boolean => typeof user.email === 'string' && user.email !== '';

export const startState = (user: UserRecord): EditState => ({
  picture: null,
  username: { value: '', error: false },
  email: { value: '', error: false },
  password: { value: '', error: false },
  birthday: null,
  country: null,
  gender: typeof user.gender === 'string' ? user.gender : '',
  nativeLanguage: user.native_language === 'ar' ? 'ar' : 'en',
  isChanged: false,
});

/** The typed e-mail loses its first space (only the first). */
export const withoutFirstSpace = (value: string): string => value.replace(' ', '');

export const emailPlaceholder = (user: UserRecord): string =>
  (user.facebook_id || user.google_id) && !hasEmail(user) ? EXAMPLE_EMAIL : String(user.email ?? '');

/** An account with neither a password nor an e-mail that is typing its first e-mail. */
export const showsPasswordField = (user: UserRecord, state: EditState): boolean =>
  !hasPassword(user) && !hasEmail(user) && state.email.value !== '';

/**
 * Save needs a change and no field in error; while the password field shows, it needs that
 * password too (an untouched, empty field is not marked as in error, but it is not a password).
 */
export function canSave(user: UserRecord, state: EditState): boolean {
  if (!state.isChanged || state.username.error || state.email.error) return false;
  if (!showsPasswordField(user, state)) return true;
  return state.password.value !== '' && !state.password.error;
}

/** The body of Save: only what the learner changed. */
export function editAccountBody(user: UserRecord, state: EditState): UserChanges {
  const body: UserChanges = { user_id: user.id };
  if (state.username.value !== '') body.username = state.username.value;
  if (state.email.value !== '') body.email = state.email.value;
  if (showsPasswordField(user, state) && state.password.value !== '') body.password = state.password.value;
  if (state.gender !== '' && state.gender !== user.gender) body.gender = state.gender;
  if (state.birthday !== null) body.birth_date = state.birthday;
  if (state.nativeLanguage !== user.native_language) body.native_language = state.nativeLanguage;
  if (state.picture !== null) body.image = state.picture;
  if (state.country !== null) body.location_id = state.country;
  return body;
}

/** The latest birthday offered: 1 February of the year five years before the current one. */
export const latestBirthday = (now: Date = new Date()): Date => new Date(now.getFullYear() - 5, 1, 1);

/** The picker starts at the stored birthday when it is in range, else at the latest allowed day. */
export function birthdayPickerStart(stored: unknown, now: Date = new Date()): Date {
  const latest = latestBirthday(now);
  const day = birthdayDate(stored);
  return day && day >= earliestBirthday() && day <= latest ? day : latest;
}

/** The failure toast of an answer with `errorMessage`. */
export const saveRefusalText = (errorMessage: string, text: Texts): string =>
  errorMessage.includes('email') || errorMessage.includes('username')
    ? text.Username_or_email_already_exist
    : errorMessage;

/** The `errorMessage` of an answer body, when it has one. */
export const errorMessageOf = (answer: unknown): string | null => {
  if (typeof answer !== 'object' || answer === null) return null;
  const value = (answer as { errorMessage?: unknown }).errorMessage;
  return value === undefined || value === null ? null : String(value);
};
