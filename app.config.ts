import type { ExpoConfig } from 'expo/config';

// Build settings. Every value can be overridden by an environment variable at build time, so one
// source tree builds the loopback development app and a production app alike.
const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

const standins = env('QIRO_STANDINS_URL', 'http://127.0.0.1:8092/');
const backendHost = env('QIRO_BACKEND_HOST', 'http://127.0.0.1:8090/');

export const extra = {
  backendHost,
  correctionServiceUrl: env('QIRO_CORRECTION_URL', 'http://127.0.0.1:8091/'),
  quranApiHost: env('QIRO_QURAN_API_HOST', `${standins}quran/`),
  quranAudioHost: env('QIRO_QURAN_AUDIO_HOST', `${standins}quran/`),
  reciterEdition: env('QIRO_RECITER_EDITION', 'ar.alafasy'),
  // The backend serves the pictures it stores; a deployment may point this at another store.
  pictureStoreBase: env('QIRO_PICTURE_STORE', `${backendHost.replace(/\/?$/, '/')}pictures/`),
  identityStandInUrl: env('QIRO_IDENTITY_URL', `${standins}identity/`),
  appStoreLink: env('QIRO_STORE_LINK', 'https://play.google.com/store/apps/details?id=app.qiro'),
  googleWebClientId: env('QIRO_GOOGLE_WEB_CLIENT_ID', 'qiro-dev.apps.googleusercontent.com'),
  facebookAppId: env('QIRO_FACEBOOK_APP_ID', '0000000000000000'),
  facebookClientToken: env('QIRO_FACEBOOK_CLIENT_TOKEN', ''),
  // "none" answers "no update needed"; "needed" makes the version check ask for an update.
  updateCheck: env('QIRO_UPDATE_CHECK', 'none'),
};

const config: ExpoConfig = {
  name: 'qiro',
  slug: 'qiro',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'qiro',
  userInterfaceStyle: 'light',
  android: { package: 'app.qiro' },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-sqlite',
    'expo-secure-store',
    'expo-localization',
    'expo-font',
    // The reminders' small icon (a white shape on transparent; Android draws its alpha) and tint.
    // The plugin installs it as the drawable the notification service uses by default.
    ['expo-notifications', { icon: './app/assets/img/ic_notification.png', color: '#478D73' }],
    // Adds the microphone permission to the Android manifest (and its reason on iOS).
    ['expo-audio', { microphonePermission: 'Qiro records your recitation to check it word by word.' }],
    // Facebook login on the phone: the SDK reads the app's identifiers from the manifest.
    [
      'react-native-fbsdk-next',
      {
        appID: extra.facebookAppId,
        clientToken: extra.facebookClientToken,
        displayName: 'Qiro',
        scheme: `fb${extra.facebookAppId}`,
        advertiserIDCollectionEnabled: false,
        autoLogAppEventsEnabled: false,
        isAutoInitEnabled: true,
      },
    ],
  ],
  extra,
};

export default config;
