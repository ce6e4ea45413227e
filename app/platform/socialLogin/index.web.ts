import { settings } from '../../core/settings';
import type { FacebookProfile, GoogleSignInResult, SocialLoginService } from './types';

export type * from './types';

// The browser has no Google or Facebook SDK here: sign-ins go to the identity stand-in, which
// issues a signed test identity for the name the learner types (a dismissed prompt is a cancelled
// sign-in). The backend accepts those identities only in development.

const askName = (provider: string): string | null => {
  const name = window.prompt(`${provider} test identity: your name`, 'Test Learner');
  return name === null || name.trim() === '' ? null : name.trim();
};

async function issue<T>(provider: 'google' | 'facebook', name: string): Promise<T> {
  const reply = await fetch(`${settings.identityStandInUrl}${provider}/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ name }),
  });
  if (!reply.ok) throw new Error(`The identity stand-in answered ${reply.status}`);
  return (await reply.json()) as T;
}

type GoogleIssued = { id_token: string; google_id: string; name: string; photo: string | null };
type FacebookIssued = {
  access_token: string;
  facebook_id: string;
  name: string;
  picture?: { data?: { url?: string | null } };
};

let facebookSession: FacebookIssued | null = null;

export const socialLogin = {
  configureGoogle: () => undefined,
  googleHasPlayServices: async () => undefined,
  googleSignIn: async (): Promise<GoogleSignInResult> => {
    const name = askName('Google');
    if (name === null) return { type: 'cancelled' };
    const issued = await issue<GoogleIssued>('google', name);
    return {
      type: 'success',
      account: {
        user: { id: issued.google_id, name: issued.name, photo: issued.photo },
        idToken: issued.id_token,
      },
    };
  },
  googleSignOut: async () => undefined,
  facebookLogIn: async (_permissions: string[]) => {
    const name = askName('Facebook');
    if (name === null) return { isCancelled: true };
    facebookSession = await issue<FacebookIssued>('facebook', name);
    return { isCancelled: false };
  },
  facebookAccessToken: async () => facebookSession?.access_token ?? null,
  facebookMe: async (accessToken: string, _fields: string): Promise<FacebookProfile> => {
    if (!facebookSession || facebookSession.access_token !== accessToken) {
      throw new Error('No Facebook test identity for this token');
    }
    const { facebook_id: id, name, picture } = facebookSession;
    return { id, name, picture };
  },
  facebookLogOut: () => {
    facebookSession = null;
  },
} satisfies SocialLoginService;
