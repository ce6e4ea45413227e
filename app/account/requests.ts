// The backend requests of the account scenes. Each resolves with the answer body and rejects with
// the transport's failure, whose `message` and `response` the calling scene reads.
import { readSignInRecord } from '../core/storage';
import type { Id, SignInRecord, UserRecord } from '../core/storage';
import { BASES, postRequest, postWithoutToken } from '../services/transport';

export type Credentials = { email: string; password: string };
export type Registration = Credentials & { username: string };

/**
 * The `register` answer, stored whole under `RegData`. `referral_secret` proves to the backend,
 * when the referral code is redeemed, that this app made the account.
 */
export type RegistrationAnswer = { user_id?: Id; referral_secret?: string; [field: string]: unknown };

export const register = async (body: Registration): Promise<RegistrationAnswer> =>
  (await postWithoutToken<RegistrationAnswer>(BASES.template, 'register', body)).data;

export const authenticate = async (body: Credentials): Promise<SignInRecord> =>
  (await postWithoutToken<SignInRecord>(BASES.template, 'authenticate', body)).data;

/**
 * The provider's token travels with the ids so that the backend can check whose account it
 * proves; the ids alone would let anyone sign in as anyone.
 */
export type GoogleLogin = { name: string; google_id: string; id_token: string };
export type FacebookLogin = { name: string; facebook_id: string; access_token: string };

export const googleLogin = async (body: GoogleLogin): Promise<unknown> =>
  (await postWithoutToken(BASES.template, 'authenticate/google-login', body)).data;

export const facebookLogin = async (body: FacebookLogin): Promise<unknown> =>
  (await postWithoutToken(BASES.template, 'authenticate/facebook-login', body)).data;

/** Redeems a friend's referral code for the account just registered; gives the whole answer. */
export const decodeCode = (body: { code: string; user_id: Id | undefined; referral_secret?: string }) =>
  postWithoutToken(BASES.dev, 'invitation/decode-invitation-code', body);

/** The signed-in learner's referral code answer ({`code`, ...}). */
export async function generateCode(): Promise<{ code?: unknown }> {
  const record = await readSignInRecord();
  const answer = await postRequest<{ code?: unknown }>('invitation/generate-code', {
    user_id: record?.user?.id,
  });
  return answer.data;
}

export type ProfileChanges = {
  user_id: Id | undefined;
  name?: string;
  language?: string;
  gender?: string;
  birth_date?: string;
  native_language?: string;
  location_id?: Id;
};

export const updateUser = async (body: ProfileChanges): Promise<UserRecord> =>
  (await postRequest<UserRecord>('user/update-user', body)).data;

export const sendRecoveryMail = async (email: string): Promise<{ user_id?: Id }> =>
  (await postWithoutToken<{ user_id?: Id }>(BASES.dev, 'user/forget-password/send-mail', { email })).data;

export type PasswordUpdate = { password: string; user_id: Id | undefined; code: string };

export const sendNewPassword = async (body: PasswordUpdate): Promise<unknown> =>
  (await postWithoutToken(BASES.dev, 'user/forget-password/update-password', body)).data;

/** Asks whether the mailed code is right, without using it up. */
export const checkRecoveryCode = async (body: { user_id: Id | undefined; code: string }): Promise<unknown> =>
  (await postWithoutToken(BASES.dev, 'user/forget-password/check-code', body)).data;
