/** What the app gives Google sign-in before any call to it. */
export type GoogleConfiguration = {
  scopes: string[];
  webClientId: string;
  offlineAccess: boolean;
};

/** A finished Google sign-in: the account and the ID token that the backend verifies. */
export type GoogleAccount = {
  user: { id: string; name: string | null; photo: string | null };
  idToken: string | null;
};

export type GoogleSignInResult = { type: 'success'; account: GoogleAccount } | { type: 'cancelled' };

/** The Graph API `me` answer, with the fields the app reads. */
export type FacebookProfile = {
  id: string;
  name: string;
  email?: string;
  picture?: { data?: { url?: string | null } };
};

/** Google sign-in and Facebook login. */
export type SocialLogin = {
  configureGoogle(configuration: GoogleConfiguration): void;
  /** Resolves when the phone's Play services are there and current; rejects otherwise. */
  googleHasPlayServices(): Promise<void>;
  /** Resolves with the account or a cancel; rejects on every other failure (in progress, ...). */
  googleSignIn(): Promise<GoogleSignInResult>;
  /** Signs out of Google; rejects when the platform's sign-out fails. */
  googleSignOut(): Promise<void>;
  facebookLogIn(permissions: string[]): Promise<{ isCancelled: boolean }>;
  /** The access token of the logged-in Facebook account; null when there is none. */
  facebookAccessToken(): Promise<string | null>;
  /** GET `me` of the Graph API with the token and the comma-separated fields. */
  facebookMe(accessToken: string, fields: string): Promise<FacebookProfile>;
  facebookLogOut(): void;
};
