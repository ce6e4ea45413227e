// Signing in by e-mail, Facebook or Google, and what every successful sign-in does afterwards.
import { settings } from '../core/settings';
import { setStorage, storageKeys, storeSignInAnswer, type SignInRecord } from '../core/storage';
import type { Operations } from '../core/store';
import { socialLogin } from '../platform/socialLogin';
import { deleteAllItems } from '../services/database';
import { failureMessage } from '../services/transport';
import { authenticate, facebookLogin, googleLogin, type Credentials } from './requests';

/** The store operations as a connected screen receives them (bound to the store's dispatch). */
export type SignInOperations = {
  [K in 'updateLanguage' | 'mapProgressAction' | 'fetchSuar' | 'fetchDailyInfo' | 'fetchRings']: (
    ...args: Parameters<Operations[K]>
  ) => unknown;
};

/** Starts an operation without waiting for it; a failure is only logged. */
export const unwaited = (what: string, result: unknown): void => {
  if (result instanceof Promise)
    result.catch((error: unknown) => console.warn(`${what}: ${failureMessage(error)}`));
};

export const isSignInRecord = (value: unknown): value is SignInRecord & { token: string } =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as SignInRecord).token === 'string' &&
  typeof (value as SignInRecord).user === 'object' &&
  (value as SignInRecord).user !== null;

const languageOf = (record: SignInRecord): string => String(record.user?.language ?? '');

/** The first element of a social login's answer list, which must be a sign-in record. */
const firstRecordOf = (answer: unknown): SignInRecord => {
  const record: unknown = Array.isArray(answer) ? answer[0] : undefined;
  if (!isSignInRecord(record)) throw new Error('the answer holds no sign-in record');
  return record;
};

/**
 * Stores a sign-in answer on an empty content database. The sign-out empties the database too, but
 * one that failed there would hand the earlier learner's surah and map progress to this one (the
 * loads never overwrite a stored key). Rejects, with nothing stored, when it cannot be emptied.
 */
export async function storeFreshSignIn(record: SignInRecord): Promise<void> {
  await deleteAllItems();
  await storeSignInAnswer(record);
}

/**
 * E-mail sign-in; resolves once the record is stored and the loads have started (the caller then
 * opens `home`), rejects with the transport's failure.
 */
export async function signInByEmail(credentials: Credentials, operations: SignInOperations): Promise<void> {
  const answer = await authenticate(credentials);
  if (!isSignInRecord(answer)) throw new Error('the sign-in answer holds no sign-in record');
  await storeFreshSignIn(answer);
  unwaited('updateLanguage', operations.updateLanguage(languageOf(answer)));
  unwaited('mapProgressAction', operations.mapProgressAction());
  unwaited('fetchSuar', operations.fetchSuar());
  unwaited('fetchDailyInfo', operations.fetchDailyInfo());
  unwaited('fetchRings', operations.fetchRings());
}

/** After a social sign-in the map levels are loaded before the other content loads start. */
async function finishSocialSignIn(record: SignInRecord, operations: SignInOperations): Promise<void> {
  await storeFreshSignIn(record);
  unwaited('updateLanguage', operations.updateLanguage(languageOf(record)));
  await operations.mapProgressAction();
  unwaited('fetchSuar', operations.fetchSuar());
  unwaited('fetchDailyInfo', operations.fetchDailyInfo());
  unwaited('fetchRings', operations.fetchRings());
}

export type SocialOutcome = 'signedIn' | 'cancelled' | 'failed';

export const FACEBOOK_PERMISSIONS = ['public_profile'];
export const FACEBOOK_FIELDS = 'id,name,email,picture.type(large)';

/**
 * Facebook login. Every failure ends quietly with 'failed' (the learner stays where they were);
 * on 'signedIn' the caller opens `home` once its spinner is off.
 */
export async function signInWithFacebook(operations: SignInOperations): Promise<SocialOutcome> {
  try {
    const { isCancelled } = await socialLogin.facebookLogIn(FACEBOOK_PERMISSIONS);
    if (isCancelled) return 'cancelled';
    const accessToken = await socialLogin.facebookAccessToken();
    if (!accessToken) throw new Error('no access token after the login');
    const profile = await socialLogin.facebookMe(accessToken, FACEBOOK_FIELDS);
    await setStorage({ key: storageKeys.image, data: profile.picture?.data?.url ?? null });
    const answer = await facebookLogin({
      name: profile.name,
      facebook_id: profile.id,
      access_token: accessToken,
    });
    await finishSocialSignIn(firstRecordOf(answer), operations);
    return 'signedIn';
  } catch (error) {
    console.warn(`facebookLogin: ${failureMessage(error)}`);
    return 'failed';
  }
}

export const googleConfiguration = () => ({
  scopes: ['email'],
  webClientId: settings.googleWebClientId,
  offlineAccess: true,
});

/** Google sign-in; cancelled, in progress, no Play services and backend failures all end quietly. */
export async function signInWithGoogle(operations: SignInOperations): Promise<SocialOutcome> {
  try {
    socialLogin.configureGoogle(googleConfiguration());
    await socialLogin.googleHasPlayServices();
    const result = await socialLogin.googleSignIn();
    if (result.type === 'cancelled') return 'cancelled';
    const { user, idToken } = result.account;
    if (!idToken) throw new Error('no ID token after the sign-in');
    await setStorage({ key: storageKeys.image, data: user.photo });
    const answer = await googleLogin({ name: user.name ?? '', google_id: user.id, id_token: idToken });
    await finishSocialSignIn(firstRecordOf(answer), operations);
    return 'signedIn';
  } catch (error) {
    console.warn(`googleLogin: ${failureMessage(error)}`);
    return 'failed';
  }
}
