import type { GoogleConfiguration, SocialLogin } from './types';

// Until Google sign-in and Facebook login are wired in, there is no social session to end: the
// calls only say so in the log, and signing out never fails here.
export const standInSocialLogin = {
  configureGoogle: (configuration: GoogleConfiguration) =>
    console.log(
      `socialLogin: Google configured (scopes ${configuration.scopes.join(', ')}), not connected yet`,
    ),
  googleSignOut: async () => console.log('socialLogin: no Google session to end'),
  facebookLogOut: () => console.log('socialLogin: no Facebook session to end'),
} satisfies SocialLogin;
