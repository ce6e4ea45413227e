export type Id = number | string;

/** The learner as the backend returns it; the app keeps the whole record and reads these fields. */
export type UserRecord = {
  id?: Id;
  username?: string;
  email?: string;
  /** Only ever the stored marker (or none for social accounts): see PASSWORD_MARKER. */
  password?: string | null;
  gender?: string;
  birth_date?: string;
  native_language?: string;
  location_id?: Id;
  image?: string | null;
  language?: string;
  facebook_id?: string | null;
  google_id?: string | null;
  allow_notification?: number | boolean;
  points?: number;
  char_counter?: number;
  [field: string]: unknown;
};

/** The value under key `data`: the backend's sign-in answer, or {token, user} after an update. */
export type SignInRecord = {
  token?: string;
  user?: UserRecord;
  [field: string]: unknown;
};
