import Constants from 'expo-constants';

// The one place that knows where the outside services live. Values come from app.config.ts
// (overridable by environment variables at build time); nothing else in the app names a host.

export type Settings = {
  /** Backend host with a trailing slash; the `Dev_template/` and `dev/` bases hang off it. */
  backendHost: string;
  /** Health address that the connectivity check asks. */
  backendHealthUrl: string;
  correctionServiceUrl: string;
  /** Public Quran service: ayah number look-ups (`v1/ayah/`). */
  quranApiHost: string;
  /** Public Quran service: recitation audio (`media/audio/ayah/`). */
  quranAudioHost: string;
  reciterEdition: string;
  pictureStoreBase: string;
  identityStandInUrl: string;
  appStoreLink: string;
  googleWebClientId: string;
  facebookAppId: string;
  facebookClientToken: string;
  updateCheck: 'none' | 'needed';
  /** The app's version from its configuration (`version` of app.config.ts). */
  appVersion: string;
};

type Extra = Partial<Record<keyof Settings, string>>;

const extra = (Constants.expoConfig?.extra ?? {}) as Extra;

const withSlash = (url: string): string => (url.endsWith('/') ? url : `${url}/`);

const isLoopback = (url: string): boolean => {
  try {
    const { hostname } = new URL(url);
    return hostname === '127.0.0.1' || hostname === 'localhost' || hostname === '[::1]' || hostname === '::1';
  } catch {
    return false;
  }
};

/**
 * Requests carry the sign-in token, so plain HTTP is accepted only for loopback hosts; any other
 * http:// address is upgraded to https://.
 */
export const secureUrl = (url: string): string =>
  url.startsWith('http://') && !isLoopback(url) ? `https://${url.slice('http://'.length)}` : url;

const read = (key: keyof Settings, fallback: string): string => extra[key] ?? fallback;

const backendHost = secureUrl(withSlash(read('backendHost', 'http://127.0.0.1:8090/')));

export const settings: Settings = {
  backendHost,
  backendHealthUrl: `${backendHost}health`,
  correctionServiceUrl: secureUrl(withSlash(read('correctionServiceUrl', 'http://127.0.0.1:8091/'))),
  quranApiHost: secureUrl(withSlash(read('quranApiHost', 'http://127.0.0.1:8092/quran/'))),
  quranAudioHost: secureUrl(withSlash(read('quranAudioHost', 'http://127.0.0.1:8092/quran/'))),
  reciterEdition: read('reciterEdition', 'ar.alafasy'),
  pictureStoreBase: secureUrl(withSlash(read('pictureStoreBase', 'http://127.0.0.1:8090/pictures/'))),
  identityStandInUrl: secureUrl(withSlash(read('identityStandInUrl', 'http://127.0.0.1:8092/identity/'))),
  appStoreLink: read('appStoreLink', 'https://play.google.com/store/apps/details?id=app.qiro'),
  googleWebClientId: read('googleWebClientId', ''),
  facebookAppId: read('facebookAppId', ''),
  facebookClientToken: read('facebookClientToken', ''),
  updateCheck: read('updateCheck', 'none') === 'needed' ? 'needed' : 'none',
  appVersion: Constants.expoConfig?.version ?? '',
};
