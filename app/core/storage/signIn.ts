import { storageKeys } from './keys';
import { getStorage, isRecord, setStorage } from './storage';
import type { Id, SignInRecord, UserRecord } from './types';

/** The stored sign-in record, or null when there is none. */
export async function readSignInRecord(): Promise<SignInRecord | null> {
  const record = await getStorage(storageKeys.data);
  return isRecord(record) ? (record as SignInRecord) : null;
}

/** Signed in means a stored record with both a token and a user. */
export const isSignedIn = (record: SignInRecord | null): boolean =>
  Boolean(record && record.token && isRecord(record.user));

/**
 * Stores a whole sign-in answer of the backend as it stands, and the account's reminder switch
 * with it: sign-out clears `allow_notifications`, and an account that switched reminders off must
 * not get them again on this device after signing in anew.
 */
export async function storeSignInAnswer(answer: SignInRecord): Promise<void> {
  await setStorage({ key: storageKeys.data, data: answer });
  const allowed = isRecord(answer.user) ? answer.user.allow_notification : undefined;
  if (allowed !== undefined && allowed !== null)
    await setStorage({ key: storageKeys.allowNotifications, data: Boolean(Number(allowed)) });
}

/**
 * Stores a user record that the backend sent back, with the stored token. Callers then run
 * `updateUserData` so that the store's `userData` follows.
 */
export async function storeUserRecord(user: UserRecord): Promise<void> {
  const record = await readSignInRecord();
  await setStorage({ key: storageKeys.data, data: { token: record?.token, user } });
}

/** The signed-in learner's id, read at the time of the request; undefined without a record. */
export async function readUserId(): Promise<Id | undefined> {
  const record = await readSignInRecord();
  return record?.user?.id;
}
