/** What the app gives Google sign-in before any call to it. */
export type GoogleConfiguration = {
  scopes: string[];
  webClientId: string;
  offlineAccess: boolean;
};

/** Google sign-in and Facebook login: the calls that signing out needs. */
export type SocialLogin = {
  configureGoogle(configuration: GoogleConfiguration): void;
  /** Signs out of Google; rejects when the platform's sign-out fails. */
  googleSignOut(): Promise<void>;
  facebookLogOut(): void;
};
