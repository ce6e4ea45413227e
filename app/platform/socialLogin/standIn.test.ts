/*
 * Runs the browser's social login against a replaced `fetch` and a replaced `window.prompt`, so
 * that neither a server nor a dialog is needed. The prompt answer that a test sets decides the
 * name, the fake `fetch` records the request and picks its reply by path, and the tests compare
 * the mapped result. The Facebook session lives in the imported module, not in a test, so it lasts
 * until a log-out clears it.
 */
import { settings } from '../../core/settings';
import { socialLogin } from './index.web';

/**
 * Keyed by what is left of the request URL after the base address from the settings, so a Google
 * request to another path would read undefined and fail.
 */
const answers: Record<string, unknown> = {
  'google/token': { id_token: 'qiro-test.g', google_id: 'test-616d696e61', name: 'Amina', photo: null },
  'facebook/token': {
    access_token: 'qiro-test.f',
    facebook_id: 'test-7975737566',
    name: 'Yusuf',
    picture: { data: { url: null } },
  },
};
const sent: { url: string; body: unknown }[] = [];

beforeEach(() => {
  sent.length = 0;
  globalThis.fetch = jest.fn(async (url: string, init?: RequestInit) => {
    sent.push({ url, body: JSON.parse(String(init?.body)) });
    const path = url.slice(settings.identityStandInUrl.length);
    return { ok: true, status: 200, json: async () => answers[path] } as Response;
  }) as unknown as typeof fetch;
});

const answerPrompt = (answer: string | null) =>
  ((window as { prompt?: unknown }).prompt = jest.fn(() => answer));

describe('social login in the browser, over the identity stand-in', () => {
  it('signs in to Google with the typed name and gives the stand-in token', async () => {
    answerPrompt(' Amina ');
    expect(await socialLogin.googleSignIn()).toEqual({
      type: 'success',
      account: { user: { id: 'test-616d696e61', name: 'Amina', photo: null }, idToken: 'qiro-test.g' },
    });
    expect(sent).toEqual([{ url: `${settings.identityStandInUrl}google/token`, body: { name: 'Amina' } }]);
  });

  // The blank answer is trimmed to nothing and then counts like a dismissed prompt.
  it.each([null, '   '])('treats a prompt answered %p as a cancel, with no request', async (answer) => {
    answerPrompt(answer);
    expect(await socialLogin.googleSignIn()).toEqual({ type: 'cancelled' });
    expect(await socialLogin.facebookLogIn(['public_profile'])).toEqual({ isCancelled: true });
    expect(sent).toEqual([]);
  });

  it('keeps the Facebook identity for the token it issued, and forgets it on log-out', async () => {
    answerPrompt('Yusuf');
    expect(await socialLogin.facebookLogIn(['public_profile'])).toEqual({ isCancelled: false });
    const token = await socialLogin.facebookAccessToken();
    expect(token).toBe('qiro-test.f');
    expect(await socialLogin.facebookMe('qiro-test.f', 'id,name')).toEqual({
      id: 'test-7975737566',
      name: 'Yusuf',
      picture: { data: { url: null } },
    });
    // The session is still held at this point, so it is the comparison of tokens that rejects, not
    // a missing login.
    await expect(socialLogin.facebookMe('another-token', 'id,name')).rejects.toThrow();
    socialLogin.facebookLogOut();
    expect(await socialLogin.facebookAccessToken()).toBeNull();
  });
});
