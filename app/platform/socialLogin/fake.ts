import type { GoogleConfiguration, SocialLogin } from './types';

export type { GoogleConfiguration, SocialLogin } from './types';

/** Records every call in `calls`, in order; failGoogleSignOut() makes the next Google sign-out reject. */
export function createFakeSocialLogin() {
  const calls: string[] = [];
  const state = { configuration: null as GoogleConfiguration | null, googleSignOutFails: false };
  const login = {
    configureGoogle: (configuration) => {
      state.configuration = configuration;
      calls.push('configureGoogle');
    },
    googleSignOut: async () => {
      calls.push('googleSignOut');
      if (state.googleSignOutFails) throw new Error('Google sign-out failed');
    },
    facebookLogOut: () => void calls.push('facebookLogOut'),
  } satisfies SocialLogin;
  return { ...login, calls, state, failGoogleSignOut: () => void (state.googleSignOutFails = true) };
}

export const socialLogin = createFakeSocialLogin();
