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

/** The calls that signing out needs: Google's configuration and both sign-outs. */
export type SocialLogin = {
  configureGoogle(configuration: GoogleConfiguration): void;
  /** Signs out of Google; rejects when the platform's sign-out fails. */
  googleSignOut(): Promise<void>;
  facebookLogOut(): void;
};

/** The sign-in calls; Google's are made after `configureGoogle`. */
export type SocialSignIn = {
  /** Resolves when the phone's Play services are there and current; rejects otherwise. */
  googleHasPlayServices(): Promise<void>;
  /** Resolves with the account or a cancel; rejects on every other failure (in progress, ...). */
  googleSignIn(): Promise<GoogleSignInResult>;
  facebookLogIn(permissions: string[]): Promise<{ isCancelled: boolean }>;
  /** The access token of the logged-in Facebook account; null when there is none. */
  facebookAccessToken(): Promise<string | null>;
  /** GET `me` of the Graph API with the token and the comma-separated fields. */
  facebookMe(accessToken: string, fields: string): Promise<FacebookProfile>;
};

/** Google sign-in and Facebook login, as the module exports them. */
export type SocialLoginService = SocialLogin & SocialSignIn;
