import { readSignInRecord, storeUserRecord, type UserRecord } from '../core/storage';
import type { AyahRecord } from '../core/store';
import { updateItem } from '../services/database';
import { failureMessage, postRequest, type TransportFailure } from '../services/transport';

// The reading screens' own requests: voice search, the read counter and the local progress mark
// (favourites are in favorites/). Screens call these and decide what the learner sees.

/** The backend's answer when a voice search matched nothing in the surah. */
export const NOT_FOUND_IN_SURAH = 'Not found in this surah';

export type VoiceSearchOutcome =
  { kind: 'found'; ayat: AyahRecord[] } | { kind: 'notFound' } | { kind: 'failed' };

/** Asks the backend which ayat of the surah the recording (Base64 WAV) holds. */
export async function searchAyahByVoice(soraNumber: number, sound: string): Promise<VoiceSearchOutcome> {
  try {
    const { data } = await postRequest<unknown>('user/search-ayah-by-voice', {
      sora_id: soraNumber,
      sound,
    });
    const ayat = Array.isArray(data) ? (data as AyahRecord[]) : [];
    console.log(`searchAyahByVoice: ${ayat.length} ayat found`);
    return { kind: 'found', ayat };
  } catch (error) {
    console.log(`sa: ${failureMessage(error)}`);
    const body = ((error as TransportFailure).response?.data as { body?: unknown } | null)?.body;
    return body === NOT_FOUND_IN_SURAH ? { kind: 'notFound' } : { kind: 'failed' };
  }
}

const isRecord = (value: unknown): value is UserRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The user record of a read-counter answer, which the backend sends as JSON text. */
export function userRecordOf(data: unknown): UserRecord | null {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  return isRecord(value) ? value : null;
}

/**
 * Adds `add` letters to the learner's read counter and stores the user record that comes back.
 * Resolves true when the stored record changed (the caller then runs `updateUserData`); a failure
 * is only logged.
 */
export async function reportReadCounter(add: number): Promise<boolean> {
  try {
    const record = await readSignInRecord();
    const { data } = await postRequest<unknown>('user/update-read-counter', {
      user_id: record?.user?.id,
      add,
    });
    const user = userRecordOf(data);
    if (!user) {
      console.log('reportReadCounter: the answer holds no user record');
      return false;
    }
    await storeUserRecord(user);
    return true;
  } catch (error) {
    console.log(`reportReadCounter: ${failureMessage(error)}`);
    return false;
  }
}

/**
 * Marks the ayah as read in the local surah list (once per ayah; the list's change notice moves
 * the surah's bar). The ayah record's `id` is the key of its surah's record.
 */
export async function markAyahRead(ayah: AyahRecord): Promise<void> {
  await updateItem({ id: Number(ayah.id), ayah_number: ayah.ayah_number });
}
