import type { Store, UserRow } from '../db/store.ts';
import { daysAgo } from './days.ts';

// The user record the app keeps. The password never leaves the server: `password` only says
// whether the account has one (a fixed marker) or not (null, as for Google and Facebook accounts).

export const PASSWORD_MARKER = '********';

/** Letters counted by the weekly reading counter: today and the six days before. */
export const weekStart = (): string => daysAgo(6);

export async function userRecord(store: Store, user: UserRow) {
  return {
    id: Number(user.id),
    username: user.username,
    email: user.email,
    password: user.password_hash ? PASSWORD_MARKER : null,
    name: user.name,
    gender: user.gender,
    birth_date: user.birth_date,
    native_language: user.native_language,
    location_id: user.location_id === null ? null : Number(user.location_id),
    image: user.image,
    language: user.language,
    facebook_id: user.facebook_id,
    google_id: user.google_id,
    allow_notification: Number(user.allow_notification),
    points: Number(user.points),
    char_counter: await store.lettersSince(Number(user.id), weekStart()),
    created_at: user.created_at,
  };
}

export type UserRecord = Awaited<ReturnType<typeof userRecord>>;

/** The current record of a user known to exist (the token's own user). */
export async function currentUserRecord(store: Store, userId: number): Promise<UserRecord> {
  const user = await store.userById(userId);
  if (!user) throw Object.assign(new Error('User not found'), { statusCode: 404 });
  return userRecord(store, user);
}
