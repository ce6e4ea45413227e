import type { FacebookProfile, GoogleSignInResult, SocialLoginService } from './types';

export type * from './types';

// The native SDKs are loaded on first use: their modules are looked up when imported, and a start
// that never signs in socially should not depend on them.
type GoogleModule = typeof import('@react-native-google-signin/google-signin');
type FacebookModule = typeof import('react-native-fbsdk-next');
const googleSdk = (): GoogleModule => require('@react-native-google-signin/google-signin') as GoogleModule;
const facebookSdk = (): FacebookModule => require('react-native-fbsdk-next') as FacebookModule;

export const socialLogin = {
  configureGoogle: (configuration) => googleSdk().GoogleSignin.configure(configuration),
  googleHasPlayServices: async () => {
    const isThere = await googleSdk().GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    if (!isThere) throw new Error('Play services are not available');
  },
  googleSignIn: async (): Promise<GoogleSignInResult> => {
    const response = await googleSdk().GoogleSignin.signIn();
    if (response.type !== 'success') return { type: 'cancelled' };
    const { user, idToken } = response.data;
    return {
      type: 'success',
      account: { user: { id: user.id, name: user.name, photo: user.photo }, idToken },
    };
  },
  googleSignOut: async () => {
    await googleSdk().GoogleSignin.signOut();
  },
  facebookLogIn: async (permissions) => {
    const result = await facebookSdk().LoginManager.logInWithPermissions(permissions);
    return { isCancelled: result.isCancelled };
  },
  facebookAccessToken: async () =>
    (await facebookSdk().AccessToken.getCurrentAccessToken())?.accessToken ?? null,
  facebookMe: (accessToken, fields) =>
    new Promise<FacebookProfile>((resolve, reject) => {
      const { GraphRequest, GraphRequestManager } = facebookSdk();
      const request = new GraphRequest(
        '/me',
        { httpMethod: 'GET', accessToken, parameters: { fields: { string: fields } } },
        (error, result) => {
          if (error || !result) reject(new Error('The Graph API request failed'));
          else resolve(result as unknown as FacebookProfile);
        },
      );
      new GraphRequestManager().addRequest(request).start();
    }),
  facebookLogOut: () => facebookSdk().LoginManager.logOut(),
} satisfies SocialLoginService;
