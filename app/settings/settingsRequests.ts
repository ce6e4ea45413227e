// The backend requests of the settings scenes. Each resolves with the answer body and rejects with
// the transport's failure, whose `message` and `response` the calling scene reads.
import type { Id, UserRecord } from '../core/storage';
import { postRequest } from '../services/transport';

export const sendFeedback = async (message: string): Promise<unknown> =>
  (await postRequest('user/send-feedback', { message })).data;

/**
 * Linking carries the provider's token as well as the id: the backend links only the account the
 * token proves, so nobody can link someone else's social account by naming its id.
 */
export type SocialLink =
  | { user_id: Id | undefined; facebook_id: string; access_token: string }
  | { user_id: Id | undefined; google_id: string; id_token: string };

export const socialSync = async (body: SocialLink): Promise<UserRecord> =>
  (await postRequest<UserRecord>('user/social-sync', body)).data;

export type SocialUnlink =
  { user_id: Id | undefined; facebook_id: string } | { user_id: Id | undefined; google_id: string };

export const removeSync = async (body: SocialUnlink): Promise<UserRecord> =>
  (await postRequest<UserRecord>('user/remove-sync', body)).data;

/** Every field the settings scenes change; each is sent only when present. */
export type UserChanges = {
  user_id: Id | undefined;
  username?: string;
  email?: string;
  /** The first password of an account that adds its first e-mail. */
  password?: string;
  gender?: string;
  birth_date?: string;
  native_language?: string;
  image?: string;
  location_id?: Id;
  language?: string;
  allow_notification?: 0 | 1;
  old_password?: string;
  new_password?: string;
};

/** The answer: the updated user record, or a body with `errorMessage` (a taken name, a wrong password). */
export type UpdateAnswer = UserRecord & { errorMessage?: unknown; body?: unknown };

export const updateUser = async (body: UserChanges): Promise<UpdateAnswer> =>
  (await postRequest<UpdateAnswer>('user/update-user', body)).data;
