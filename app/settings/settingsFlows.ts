// What the settings switches and rows do beyond the screen: linking and unlinking Facebook and
// Google, the notification switch, the reminder days, and signing out.
import { FACEBOOK_PERMISSIONS, googleConfiguration } from '../account/signInFlows';
import { signOut } from '../core/status/signOut';
import { setStorage, storageKeys, storeUserRecord, type UserRecord } from '../core/storage';
import type { Operations, ReminderDay } from '../core/store';
import { socialLogin } from '../platform/socialLogin';
import {
  cancelAllNotifications,
  cancelDayNotification,
  dayWeeklyNotifications,
} from '../services/notifications';
import { failureText } from '../progress/social';
import type { TextKey, TextTable } from '../services/i18n';
import { failureMessage, type TransportFailure } from '../services/transport';
import { removeSync, socialSync, updateUser } from './settingsRequests';

/** The store operations as a connected screen receives them (bound to the store's dispatch). */
export type SettingsOperations = {
  [K in 'updateUserData' | 'fetchProfileImage' | 'reminderAction' | 'updateLanguage']: (
    ...args: Parameters<Operations[K]>
  ) => unknown;
};

/** A link or unlink either gave the updated user record, or the switch goes back (with a toast). */
export type LinkOutcome = { kind: 'done'; user: UserRecord } | { kind: 'undo'; toast?: string };

/** The toasts of a refused link or unlink, by their keys in the text tables. */
export const LINK_TOASTS = {
  facebookTaken: 'Facebook_account_already_exists_on_another_account',
  googleTaken: 'google_account_already_exists_on_another_account',
  facebookNeedsEmail: 'Cant_remove_facebook_without_adding_email',
  googleNeedsEmail: 'Cant_remove_google_account_without_adding_email',
} as const satisfies Record<string, TextKey>;

/** Only `id` of the Graph answer is read when linking. */
export const FACEBOOK_LINK_FIELDS = 'id,picture';

const isUserRecord = (value: unknown): value is UserRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && 'id' in value;

const errorBodyOf = (error: unknown): unknown => {
  const data = (error as TransportFailure | undefined)?.response?.data;
  return typeof data === 'object' && data !== null ? (data as { body?: unknown }).body : undefined;
};

const done = (answer: unknown): LinkOutcome => {
  if (!isUserRecord(answer)) throw new Error('the answer holds no user record');
  return { kind: 'done', user: answer };
};

const hasEmail = (user: UserRecord): boolean => typeof user.email === 'string' && user.email !== '';

export async function linkFacebook(user: UserRecord, text: TextTable): Promise<LinkOutcome> {
  try {
    const { isCancelled } = await socialLogin.facebookLogIn(FACEBOOK_PERMISSIONS);
    if (isCancelled) return { kind: 'undo' };
    const accessToken = await socialLogin.facebookAccessToken();
    if (!accessToken) throw new Error('no access token after the login');
    const profile = await socialLogin.facebookMe(accessToken, FACEBOOK_LINK_FIELDS);
    return done(await socialSync({ user_id: user.id, facebook_id: profile.id, access_token: accessToken }));
  } catch (error) {
    if (errorBodyOf(error) === 'facebook_id_UNIQUE')
      return { kind: 'undo', toast: text[LINK_TOASTS.facebookTaken] };
    console.warn(`linkFacebook: ${failureMessage(error)}`);
    return { kind: 'undo' };
  }
}

// A refused unlink says why: the backend keeps the last way into the account, and its answer tells
// the learner what to add first; when the answer says nothing, "Something went wrong!".
export async function unlinkFacebook(user: UserRecord, text: TextTable): Promise<LinkOutcome> {
  if (!hasEmail(user)) return { kind: 'undo', toast: text[LINK_TOASTS.facebookNeedsEmail] };
  try {
    return done(await removeSync({ user_id: user.id, facebook_id: String(user.facebook_id ?? '') }));
  } catch (error) {
    console.warn(`unlinkFacebook: ${failureMessage(error)}`);
    return { kind: 'undo', toast: failureText(error, text.Something_went_wrong) };
  }
}

export async function linkGoogle(user: UserRecord, text: TextTable): Promise<LinkOutcome> {
  try {
    socialLogin.configureGoogle(googleConfiguration());
    await socialLogin.googleHasPlayServices();
    const result = await socialLogin.googleSignIn();
    if (result.type === 'cancelled') return { kind: 'undo' };
    const { user: account, idToken } = result.account;
    if (!idToken) throw new Error('no ID token after the sign-in');
    return done(await socialSync({ user_id: user.id, google_id: account.id, id_token: idToken }));
  } catch (error) {
    if (errorBodyOf(error) === 'google_id_UNIQUE')
      return { kind: 'undo', toast: text[LINK_TOASTS.googleTaken] };
    console.warn(`linkGoogle: ${failureMessage(error)}`);
    return { kind: 'undo' };
  }
}

export async function unlinkGoogle(user: UserRecord, text: TextTable): Promise<LinkOutcome> {
  if (!hasEmail(user)) return { kind: 'undo', toast: text[LINK_TOASTS.googleNeedsEmail] };
  try {
    return done(await removeSync({ user_id: user.id, google_id: String(user.google_id ?? '') }));
  } catch (error) {
    console.warn(`unlinkGoogle: ${failureMessage(error)}`);
    return { kind: 'undo', toast: failureText(error, text.Something_went_wrong) };
  }
}

/** After a successful link or unlink: the new record is stored and shown everywhere. */
export async function keepLinkedRecord(user: UserRecord, operations: SettingsOperations): Promise<void> {
  await storeUserRecord(user);
  await operations.updateUserData();
  await operations.fetchProfileImage();
}

/** The reminder days in the order the settings list them (and switch them off). */
export const SETTINGS_DAYS: readonly ReminderDay[] = [
  'saturday',
  'sunday',
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
];

/** The weekday number of each day's weekly reminder, 0 (Sunday) to 6, which is also its id. */
export const WEEKDAY_NUMBERS: Readonly<Record<ReminderDay, number>> = {
  sunday: 0,
  monday: 1,
  tuesday: 2,
  wednesday: 3,
  thursday: 4,
  friday: 5,
  saturday: 6,
};

/**
 * The notification switch. Off: every scheduled reminder goes (the inactivity reminder and the
 * weekly ones) and every day is switched off; on: nothing is scheduled until the app next goes to
 * the background. Rejects when the backend did not take the change.
 */
export async function switchNotifications(
  isOn: boolean,
  user: UserRecord,
  operations: SettingsOperations,
): Promise<void> {
  const answer = await updateUser({ user_id: user.id, allow_notification: isOn ? 1 : 0 });
  if (!isUserRecord(answer)) throw new Error('the answer holds no user record');
  if (!isOn) await cancelAllNotifications();
  await storeUserRecord(answer);
  await operations.updateUserData();
  await setStorage({ key: storageKeys.allowNotifications, data: isOn });
  if (!isOn) for (const day of SETTINGS_DAYS) await operations.reminderAction(day, false);
}

/** A reminder day: stored, and its weekly reminder at 15:00 scheduled or cancelled with it. */
export async function switchDay(
  day: ReminderDay,
  isOn: boolean,
  operations: SettingsOperations,
): Promise<void> {
  await operations.reminderAction(day, isOn);
  if (isOn) await dayWeeklyNotifications(WEEKDAY_NUMBERS[day]);
  else await cancelDayNotification(WEEKDAY_NUMBERS[day]);
}

/** Logout: no reminder outlives the account on this device, then the sign-out sequence. */
export async function logOut(operations: Pick<SettingsOperations, 'updateLanguage'>): Promise<void> {
  try {
    await cancelAllNotifications();
  } catch (error) {
    console.warn(`logOut: could not cancel the reminders: ${String(error)}`);
  }
  await signOut(operations);
}
