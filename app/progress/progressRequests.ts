import { NETWORK_ERROR, isTokenRefusal, postForUser, postRequest } from '../services/transport';
import type { StatusParams } from '../core/status/statusMessage';
import { chartValues } from './chart';
import {
  NO_FOLLOWERS,
  type BadgeRecord,
  type DailyReadRecord,
  type FriendsList,
  type PersonRecord,
} from './records';

// The me tab's requests. Each resolves with what the screens show or fails with the transport's
// failure; the screens decide what the learner sees.

const records = <T>(data: unknown): T[] =>
  Array.isArray(data) ? data.filter((item): item is T => typeof item === 'object' && item !== null) : [];

export async function fetchDailyRead(): Promise<DailyReadRecord[]> {
  return records<DailyReadRecord>((await postForUser('user/get-daily-read')).data);
}

export type ChartAnswer = { values: number[]; days: unknown };

export async function fetchChartData(): Promise<ChartAnswer> {
  const { data } = await postForUser<{ result?: unknown; days?: unknown } | null>('user/get-chart-data');
  return { values: chartValues(data?.result), days: data?.days };
}

export async function fetchBadges(): Promise<BadgeRecord[]> {
  return records<BadgeRecord>((await postForUser('user/get-all-badges')).data);
}

export async function fetchFriends(): Promise<FriendsList> {
  const { data } = await postForUser<unknown>('user/get-followers');
  const followers = (Array.isArray(data) ? (data[0] as { followers?: unknown } | undefined) : undefined)
    ?.followers;
  if (followers === NO_FOLLOWERS) return NO_FOLLOWERS;
  return records<PersonRecord>(followers);
}

export async function fetchLeaders(): Promise<PersonRecord[]> {
  return records<PersonRecord>((await postForUser('user/get-leaders')).data);
}

/** Follows (or unfollows) the person with id `followerId` as the learner `userId`. */
export async function changeFollowing(shouldFollow: boolean, userId: unknown, followerId: unknown) {
  await postRequest(`user/${shouldFollow ? 'follow' : 'unfollow'}-user`, {
    user_id: userId,
    follower_id: followerId,
  });
}

/**
 * The status scene's parameters for a failed request: none for no connection, `tokenIssue` when
 * the sign-in was refused, `error` otherwise.
 */
export function statusParamsFor(error: unknown): StatusParams | undefined {
  if ((error as Error | undefined)?.message === NETWORK_ERROR) return undefined;
  if (isTokenRefusal(error)) return { tokenIssue: true };
  return { error: true };
}
