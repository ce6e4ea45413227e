/*
 * Runs the sign-out with every service injected and compares one shared log of calls, so the order
 * of the steps is tested as well as their presence. The wrapped fakes also keep state, which shows
 * the Google configuration, the next direction and the number of restarts.
 */
import { createFakeLayoutDirection } from '../../platform/layoutDirection/fake';
import { createFakeDeviceLocale } from '../../platform/locale/fake';
import { createFakeSocialLogin } from '../../platform/socialLogin/fake';
import { signOut, type SignOutServices } from './signOut';

function services(locale = 'en-US') {
  const calls: string[] = [];
  const socialLogin = createFakeSocialLogin();
  const direction = createFakeLayoutDirection();
  const track =
    <T>(name: string, result: T) =>
    () => {
      calls.push(name);
      return result;
    };
  const deps: SignOutServices = {
    socialLogin: {
      // The comma expression logs first and then returns the fake's own result, so a call that
      // fails still appears in the log.
      configureGoogle: (c) => (calls.push('configureGoogle'), socialLogin.configureGoogle(c)),
      googleSignOut: () => (calls.push('googleSignOut'), socialLogin.googleSignOut()),
      facebookLogOut: () => (calls.push('facebookLogOut'), socialLogin.facebookLogOut()),
    },
    clearStorage: track('clearStorage', Promise.resolve()),
    deleteAllItems: track('deleteAllItems', Promise.resolve()),
    deviceLocale: createFakeDeviceLocale(locale),
    layoutDirection: {
      setForNextStart: (rtl) => (calls.push(`setForNextStart ${rtl}`), direction.setForNextStart(rtl)),
      restart: () => (calls.push('restart'), direction.restart()),
    },
    googleWebClientId: 'web-client-id',
  };
  // `void` drops the number that `push` returns; the sign-out awaits whatever this gives back.
  const updateLanguage = (code: string) => void calls.push(`updateLanguage ${code}`);
  return { deps, calls, socialLogin, direction, updateLanguage };
}

describe('the sign-out sequence', () => {
  it('runs its steps in order and ends with the restart', async () => {
    const s = services('de-DE');
    await signOut({ updateLanguage: s.updateLanguage }, s.deps);
    // Storage is cleared before the language is set, so the new choice is not wiped, and the
    // restart comes last. The region is dropped: `de-DE` gives `de`, which is not Arabic, hence
    // `false`.
    expect(s.calls).toEqual([
      'configureGoogle',
      'clearStorage',
      'deleteAllItems',
      'updateLanguage de',
      'setForNextStart false',
      'facebookLogOut',
      'googleSignOut',
      'restart',
    ]);
    expect(s.socialLogin.state.configuration).toEqual({
      scopes: ['email'],
      webClientId: 'web-client-id',
      offlineAccess: true,
    });
  });

  it('sets right to left for the next start on an Arabic device', async () => {
    const s = services('ar-SA');
    await signOut({ updateLanguage: s.updateLanguage }, s.deps);
    expect(s.calls).toContain('updateLanguage ar');
    // The language code `ar` turns right to left on for the next start, and a single restart
    // applies it.
    expect(s.direction.state).toMatchObject({ next: true, restarts: 1 });
  });

  it('restarts after a failing Google sign-out, once storage and database are emptied', async () => {
    const s = services();
    // The failure comes at the last step before the restart. The expected log is complete all the
    // same, because the error is caught and logged, which is why `console.error` is silenced.
    s.socialLogin.failGoogleSignOut();
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await signOut({ updateLanguage: s.updateLanguage }, s.deps);
    quiet.mockRestore();
    expect(s.calls).toEqual([
      'configureGoogle',
      'clearStorage',
      'deleteAllItems',
      'updateLanguage en',
      'setForNextStart false',
      'facebookLogOut',
      'googleSignOut',
      'restart',
    ]);
  });
});
