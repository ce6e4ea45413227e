// The scene table: every scene key and the screen it opens. A scene whose screen is not built yet
// shows a placeholder with its key; replace the placeholder with the screen when it lands, as
// `lazyScene(() => import('<path>').then((m) => m.<Screen>))`: screens load when first opened, so the
// first start stays small. Only the welcome scene, which every start shows, is imported directly.
import { WelcomeScreen } from '../welcome/WelcomeScreen';
import { lazyScene, type SceneComponent } from './lazyScene';
import { placeholder } from './ScenePlaceholder';
import type { SceneKey } from './sceneKeys';

export type { SceneComponent } from './lazyScene';

export const scenes: Record<SceneKey, SceneComponent> = {
  welcome: WelcomeScreen,
  quranQuiz: placeholder('quranQuiz'),
  mapQuiz: placeholder('mapQuiz'),
  home: lazyScene(() => import('../home/HomeScreen').then((m) => m.HomeScreen)),
  quran: lazyScene(() => import('../../reading/SurahListScreen').then((m) => m.SurahListScreen)),
  sora: lazyScene(() => import('../../reading/SurahScreen').then((m) => m.SurahScreen)),
  age: lazyScene(() => import('../../account/AgeScreen').then((m) => m.AgeScreen)),
  signUp: lazyScene(() => import('../../account/SignUpScreen').then((m) => m.SignUpScreen)),
  signIn: lazyScene(() => import('../../account/SignInScreen').then((m) => m.SignInScreen)),
  fullAyah: lazyScene(() => import('../../reading/FullAyahScreen').then((m) => m.FullAyahScreen)),
  learning: placeholder('learning'),
  readingMood: lazyScene(() => import('../../reading/ReadingModeScreen').then((m) => m.ReadingModeScreen)),
  invite: lazyScene(() => import('../../account/InviteScreen').then((m) => m.InviteScreen)),
  introslider: lazyScene(() => import('../intro/IntroSliderScreen').then((m) => m.IntroSliderScreen)),
  forgotPass: lazyScene(() => import('../../account/ForgotPassScreen').then((m) => m.ForgotPassScreen)),
  readByWord: lazyScene(() => import('../../reading/ReadByWordScreen').then((m) => m.ReadByWordScreen)),
  tajweed: placeholder('tajweed'),
  tajweedTest: placeholder('tajweedTest'),
  me: placeholder('me'),
  friendProfile: placeholder('friendProfile'),
  yourReading: placeholder('yourReading'),
  noInternet: lazyScene(() => import('../status/NoInternetScreen').then((m) => m.NoInternetScreen)),
  map: placeholder('map'),
  settings: placeholder('settings'),
  aboutUs: placeholder('aboutUs'),
  languages: placeholder('languages'),
  editAccount: placeholder('editAccount'),
  endQuiz: placeholder('endQuiz'),
  tilawa: placeholder('tilawa'),
  recit: placeholder('recit'),
  login: lazyScene(() => import('../../account/LoginScreen').then((m) => m.LoginScreen)),
  changePassword: placeholder('changePassword'),
};
