import type { FacebookProfile, GoogleAccount, GoogleConfiguration, SocialLoginService } from './types';

export type * from './types';

type Outcome<T> = { kind: 'ok'; value: T } | { kind: 'cancel' } | { kind: 'fail'; error: Error };

const defaultAnswers = () => ({
  google: {
    kind: 'ok',
    value: {
      user: { id: 'g-1', name: 'Test Learner', photo: 'https://pictures.test/g-1.jpg' },
      idToken: 'google-token',
    },
  } as Outcome<GoogleAccount>,
  facebookLogIn: { kind: 'ok', value: null } as Outcome<null>,
  facebookToken: 'facebook-token' as string | null,
  facebookProfile: {
    kind: 'ok',
    value: { id: 'f-1', name: 'Test Learner', picture: { data: { url: 'https://pictures.test/f-1.jpg' } } },
  } as Outcome<FacebookProfile>,
  hasPlayServices: true,
});

/**
 * Answers what the test set and records every call in `calls`, in order; failGoogleSignOut()
 * makes Google sign-outs reject.
 */
export function createFakeSocialLogin() {
  const calls: string[] = [];
  const state = {
    configuration: null as GoogleConfiguration | null,
    googleSignOutFails: false,
    answers: defaultAnswers(),
  };
  const login = {
    configureGoogle: (configuration) => {
      state.configuration = configuration;
      calls.push('configureGoogle');
    },
    googleHasPlayServices: async () => {
      calls.push('googleHasPlayServices');
      if (!state.answers.hasPlayServices) throw new Error('fake: no Play services');
    },
    googleSignIn: async () => {
      calls.push('googleSignIn');
      const answer = state.answers.google;
      if (answer.kind === 'fail') throw answer.error;
      return answer.kind === 'cancel' ? { type: 'cancelled' } : { type: 'success', account: answer.value };
    },
    googleSignOut: async () => {
      calls.push('googleSignOut');
      if (state.googleSignOutFails) throw new Error('Google sign-out failed');
    },
    facebookLogIn: async (permissions) => {
      calls.push(`facebookLogIn ${permissions.join(',')}`);
      const answer = state.answers.facebookLogIn;
      if (answer.kind === 'fail') throw answer.error;
      return { isCancelled: answer.kind === 'cancel' };
    },
    facebookAccessToken: async () => {
      calls.push('facebookAccessToken');
      return state.answers.facebookToken;
    },
    facebookMe: async (accessToken, fields) => {
      calls.push(`facebookMe ${accessToken} ${fields}`);
      const answer = state.answers.facebookProfile;
      if (answer.kind !== 'ok') throw answer.kind === 'fail' ? answer.error : new Error('fake: refused');
      return answer.value;
    },
    facebookLogOut: () => void calls.push('facebookLogOut'),
  } satisfies SocialLoginService;
  return {
    ...login,
    calls,
    state,
    failGoogleSignOut: () => void (state.googleSignOutFails = true),
    /** Forgets the calls and restores the default answers. */
    reset: () => {
      calls.length = 0;
      state.configuration = null;
      state.googleSignOutFails = false;
      state.answers = defaultAnswers();
    },
  };
}

export const socialLogin = createFakeSocialLogin();
