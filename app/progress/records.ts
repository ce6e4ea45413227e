// The backend's records of the me tab as the app reads them; fields it does not read may come too.

export type DailyReadRecord = {
  day_1?: number;
  day_2?: number;
  day_3?: number;
  day_4?: number;
  day_5?: number;
  day_6?: number;
  day_7?: number;
  [field: string]: unknown;
};

export type BadgeRecord = {
  id?: number;
  name?: string;
  description?: string;
  owned?: boolean;
  image_owned?: string;
  image_not_owned?: string;
};

export type PersonRecord = {
  id?: number;
  /** In friends' records: the id to follow or unfollow. */
  follower_id?: number;
  username?: string;
  image?: string | null;
  gender?: string | null;
  location_id?: string | number | null;
  points?: number;
  badges?: BadgeRecord[];
  /** Whether the learner already follows this person. */
  follow?: boolean;
};

/** The friends list: people, or the backend's text for nobody. */
export type FriendsList = PersonRecord[] | typeof NO_FOLLOWERS;

export const NO_FOLLOWERS = 'No Followers';
