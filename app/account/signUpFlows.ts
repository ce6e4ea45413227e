// The sign-up wizard's work beside its screens: registration, the referral code, the profile keys
// and the start, which signs the new account in and sends the profile in the background.
import {
  clearItem,
  getStorage,
  setStorage,
  storageKeys,
  storeUserRecord,
  type Id,
  type SignInRecord,
  type StorageKey,
} from '../core/storage';
import { failureMessage } from '../services/transport';
import { statusFailure } from './failures';
import { showReaction } from './feedback';
import {
  authenticate,
  decodeCode,
  register,
  updateUser,
  type Credentials,
  type ProfileChanges,
  type Registration,
  type RegistrationAnswer,
} from './requests';
import { isSignInRecord, storeFreshSignIn, unwaited, type SignInOperations } from './signInFlows';

export type Gender = 'female' | 'male';
export type NativeLanguage = 'ar' | 'en';

/** Only the first space goes: e-mail fields drop one space typed by mistake and keep the rest. */
export const withoutFirstSpace = (value: string): string => value.replace(' ', '');

/** Creates the account and keeps the whole answer under `RegData`. */
export async function registerAccount(registration: Registration): Promise<void> {
  const answer = await register(registration);
  await setStorage({ key: storageKeys.regData, data: answer });
}

/** Redeems a friend's code for the account of `RegData`; rejects with the transport's failure. */
export async function redeemCode(code: string): Promise<void> {
  const registration = await getStorage<RegistrationAnswer>(storageKeys.regData);
  await decodeCode({
    code,
    user_id: registration?.user_id,
    referral_secret: registration?.referral_secret,
  });
}

export type ProfileAnswers = {
  fullName: string;
  /** YYYY-MM-DD, or null when no day was picked. */
  birthday: string | null;
  country: number | null;
  nativeLanguage: NativeLanguage;
};

// The answers step 3 may leave out. They stay in storage after the wizard (sign-out clears them),
// so a wizard left half-way would hand one person's name, birthday and country to the next.
const OPTIONAL_ANSWER_KEYS = [storageKeys.fullName, storageKeys.birthday, storageKeys.counrty] as const;

let openingClear: Promise<unknown> = Promise.resolve();

/** Removes an earlier, unfinished sign-up's optional answers; run when the wizard opens. */
export function clearEarlierAnswers(): Promise<unknown> {
  openingClear = Promise.all(OPTIONAL_ANSWER_KEYS.map((key) => clearItem(key)));
  return openingClear;
}

/**
 * Step 3's keys, in this order; an optional one not given is removed, so what step 5 sends is only
 * this learner's. Waits for the clear of the wizard's opening, which must not land after these.
 */
export async function saveProfileAnswers({ fullName, birthday, country, nativeLanguage }: ProfileAnswers) {
  await openingClear;
  const answers: [StorageKey, unknown][] = [
    [storageKeys.fullName, fullName === '' ? undefined : fullName],
    [storageKeys.birthday, birthday ?? undefined],
    [storageKeys.counrty, country ?? undefined],
  ];
  // setStorage of undefined removes the key.
  for (const [key, data] of answers) await setStorage({ key, data });
  await setStorage({ key: storageKeys.nativeLanguague, data: nativeLanguage });
}

export const saveGender = (gender: Gender) => setStorage({ key: storageKeys.gender, data: gender });

type StoredProfile = {
  fullName: unknown;
  language: unknown;
  gender: unknown;
  birthday: unknown;
  nativeLanguague: unknown;
  counrty: unknown;
};

const isPresent = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));

/** The `user/update-user` body: `user_id` always, every other field only when it holds a value. */
export function profileBody(userId: Id | undefined, stored: StoredProfile): ProfileChanges {
  const body: ProfileChanges = { user_id: userId };
  const fields: [keyof Omit<ProfileChanges, 'user_id'>, unknown][] = [
    ['name', stored.fullName],
    ['language', stored.language],
    ['gender', stored.gender],
    ['birth_date', stored.birthday],
    ['native_language', stored.nativeLanguague],
    ['location_id', stored.counrty],
  ];
  for (const [field, value] of fields) {
    if (isPresent(value)) (body as Record<string, unknown>)[field] = value;
  }
  return body;
}

export type StartOperations = SignInOperations & { updateUserData: () => unknown };

/**
 * Step 5's sign-in: stores the chosen language, switches the texts to it, signs the new account in
 * and starts the content loads. Rejects with the transport's failure.
 */
export async function signInNewAccount(
  credentials: Credentials,
  language: string,
  operations: SignInOperations,
): Promise<void> {
  await setStorage({ key: storageKeys.language, data: language });
  await operations.updateLanguage(language);
  const answer = await authenticate(credentials);
  if (!isSignInRecord(answer)) throw new Error('the sign-in answer holds no sign-in record');
  await storeFreshSignIn(answer);
  for (const load of ['fetchSuar', 'mapProgressAction', 'fetchDailyInfo', 'fetchRings'] as const) {
    unwaited(load, operations[load]());
  }
}

/**
 * Reads the profile keys and sends them; resolves once the request is on its way, with `finished`
 * for its outcome, which never rejects: a failure opens the status scene.
 */
export async function sendProfile(updateUserData: () => unknown): Promise<{ finished: Promise<void> }> {
  const [fullName, language, gender, birthday, nativeLanguague, counrty, record] = await Promise.all([
    getStorage(storageKeys.fullName),
    getStorage(storageKeys.language),
    getStorage(storageKeys.gender),
    getStorage(storageKeys.birthday),
    getStorage(storageKeys.nativeLanguague),
    getStorage(storageKeys.counrty),
    getStorage<SignInRecord>(storageKeys.data),
  ]);
  const body = profileBody(record?.user?.id, {
    fullName,
    language,
    gender,
    birthday,
    nativeLanguague,
    counrty,
  });
  const request = updateUser(body);
  const finished = (async () => {
    try {
      // storeUserRecord reads the stored token afresh, so a record changed meanwhile keeps its token.
      await storeUserRecord(await request);
      await updateUserData();
    } catch (error) {
      console.warn(`sendProfile: ${failureMessage(error)}`);
      showReaction(statusFailure(error));
    }
  })();
  return { finished };
}
