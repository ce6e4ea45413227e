import { keyValueStore } from '../../platform/keyValue';
import { secureStore } from '../../platform/secureStore';
import { storageKeys, type StorageKey } from './keys';
import type { SignInRecord } from './types';

/** Where the sign-in token lives when the platform has a secure store. */
const TOKEN_KEY = 'qiro.data.token';

/** Stands in for any password the backend sends back, so that no password stays on the device. */
export const PASSWORD_MARKER = 'password-set';

export type StorageEntry = { key: StorageKey; data: unknown };

const logFailure = (operation: string, key: string | null, error: unknown): void => {
  const reason = error instanceof Error ? error.message : String(error);
  console.error(`${operation}: ${key ?? 'all keys'} failed: ${reason}`);
};

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const withPasswordMarker = (record: SignInRecord): SignInRecord => {
  const user = record.user;
  if (!isRecord(user) || user.password === undefined || user.password === null || user.password === '') {
    return record;
  }
  return { ...record, user: { ...user, password: PASSWORD_MARKER } };
};

// The token is a secret: where the platform has a secure store it goes there, and the key-value
// store keeps the rest of the record. Readers still see one record {token, user} under `data`.
async function writeSignInRecord(data: unknown): Promise<void> {
  if (!isRecord(data)) {
    await keyValueStore.setItem(storageKeys.data, JSON.stringify(data));
    return;
  }
  const { token, ...rest } = withPasswordMarker(data);
  if (!secureStore.isAvailable) {
    await keyValueStore.setItem(storageKeys.data, JSON.stringify({ token, ...rest }));
    return;
  }
  if (typeof token === 'string' && token !== '') await secureStore.setItem(TOKEN_KEY, token);
  else await secureStore.removeItem(TOKEN_KEY);
  await keyValueStore.setItem(storageKeys.data, JSON.stringify(rest));
}

async function readSignInRecordText(text: string): Promise<unknown> {
  const record: unknown = JSON.parse(text);
  if (!isRecord(record) || !secureStore.isAvailable) return record;
  const token = await secureStore.getItem(TOKEN_KEY);
  return token === null ? record : { ...record, token };
}

/** Writes the JSON text of `data` under `key`; writing nothing (undefined) removes the key. */
export async function setStorage({ key, data }: StorageEntry): Promise<void> {
  try {
    if (data === undefined) await clearOne(key);
    else if (key === storageKeys.data) await writeSignInRecord(data);
    else await keyValueStore.setItem(key, JSON.stringify(data));
  } catch (error) {
    logFailure('setStorage', key, error);
  }
}

/** The decoded value under `key`; null when it is absent, unreadable or not JSON. */
export async function getStorage<T = unknown>(key: StorageKey): Promise<T | null> {
  try {
    const text = await keyValueStore.getItem(key);
    if (text === null) return null;
    const value = key === storageKeys.data ? await readSignInRecordText(text) : JSON.parse(text);
    return (value ?? null) as T | null;
  } catch (error) {
    logFailure('getStorage', key, error);
    return null;
  }
}

async function clearOne(key: StorageKey): Promise<void> {
  await keyValueStore.removeItem(key);
  if (key === storageKeys.data && secureStore.isAvailable) await secureStore.removeItem(TOKEN_KEY);
}

export async function clearItem(key: StorageKey): Promise<void> {
  try {
    await clearOne(key);
  } catch (error) {
    logFailure('clearItem', key, error);
  }
}

/** Removes every key, the token in the secure store included. */
export async function clearStorage(): Promise<void> {
  try {
    await keyValueStore.clear();
  } catch (error) {
    logFailure('clearStorage', null, error);
  }
  if (!secureStore.isAvailable) return;
  try {
    await secureStore.removeItem(TOKEN_KEY);
  } catch (error) {
    logFailure('clearStorage', 'token', error);
  }
}
