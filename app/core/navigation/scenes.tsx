/*
 * Binds each scene key to the screen component that draws it. The navigator looks a key up here
 * once, when its module loads, and wraps the screen in a frame; on opening, the scene's parameter
 * record is spread into that screen as props. How a scene opens, pushed or replacing the stack, is
 * decided in `sceneKinds`, not here. Screens may import `navigate` without a cycle, since
 * `navigation.ts` depends on the keys and not on this table.
 */
import type { ComponentType } from 'react';

// The scene table: every scene key and the screen it opens. In the browser all of this loads
// behind the welcome page's first paint (see Root.web.tsx), so screens are imported directly.
import { AgeScreen } from '../../account/AgeScreen';
import { FavoritesScreen } from '../../reading/favorites/FavoritesScreen';
import { ForgotPassScreen } from '../../account/ForgotPassScreen';
import { EndQuizScreen } from '../../learning/EndQuizScreen';
import { FriendProfileScreen } from '../../progress/FriendProfileScreen';
import { FullAyahScreen } from '../../reading/FullAyahScreen';
import { HomeScreen } from '../home/HomeScreen';
import { IntroSliderScreen } from '../intro/IntroSliderScreen';
import { InviteScreen } from '../../account/InviteScreen';
import { LearningScreen } from '../../learning/LearningScreen';
import { LoginScreen } from '../../account/LoginScreen';
import { MapQuizScreen } from '../../learning/MapQuizScreen';
import { MapScreen } from '../../learning/MapScreen';
import { MeScreen } from '../../progress/MeScreen';
import { NoInternetScreen } from '../status/NoInternetScreen';
import { QuranQuizScreen } from '../../learning/QuranQuizScreen';
import { ReadByWordScreen } from '../../reading/ReadByWordScreen';
import { ReadingModeScreen } from '../../reading/ReadingModeScreen';
import { RecitScreen } from '../../learning/RecitScreen';
import { SignInScreen } from '../../account/SignInScreen';
import { SignUpScreen } from '../../account/SignUpScreen';
import { SurahListScreen } from '../../reading/SurahListScreen';
import { SurahScreen } from '../../reading/SurahScreen';
import { TajweedLessonScreen } from '../../learning/TajweedLessonScreen';
import { TajweedTestScreen } from '../../learning/TajweedTestScreen';
import { TilawaScreen } from '../../learning/TilawaScreen';
import { WelcomeScreen } from '../welcome/WelcomeScreen';
import { WrongAyatScreen } from '../../progress/WrongAyatScreen';
import { SettingsScreen } from '../../settings/SettingsScreen';
import { AboutUsScreen } from '../../settings/AboutUsScreen';
import { LanguagesScreen } from '../../settings/LanguagesScreen';
import { EditAccountScreen } from '../../settings/EditAccountScreen';
import { ChangePasswordScreen } from '../../settings/ChangePasswordScreen';
import type { SceneKey } from './sceneKeys';

/** Any screen; it receives its scene's parameter record as inputs. */
export type SceneComponent = ComponentType<never>;

/**
 * The `Record` type makes the compiler demand an entry for every key of `sceneKinds`, so a new
 * scene needs a line in both places. Key and screen names often differ: `navigate('sora')` opens
 * `SurahScreen`, `quran` the `SurahListScreen`, and `yourReading` the `WrongAyatScreen`.
 * `ComponentType<never>` accepts a screen with any props, which also means the compiler does not
 * compare a caller's parameters with what the screen expects. Order here has no effect, as the
 * navigator walks `sceneKeys`.
 */
export const scenes: Record<SceneKey, SceneComponent> = {
  welcome: WelcomeScreen,
  quranQuiz: QuranQuizScreen,
  mapQuiz: MapQuizScreen,
  home: HomeScreen,
  quran: SurahListScreen,
  sora: SurahScreen,
  age: AgeScreen,
  signUp: SignUpScreen,
  signIn: SignInScreen,
  fullAyah: FullAyahScreen,
  learning: LearningScreen,
  readingMood: ReadingModeScreen,
  invite: InviteScreen,
  introslider: IntroSliderScreen,
  forgotPass: ForgotPassScreen,
  readByWord: ReadByWordScreen,
  tajweed: TajweedLessonScreen,
  tajweedTest: TajweedTestScreen,
  me: MeScreen,
  friendProfile: FriendProfileScreen,
  yourReading: WrongAyatScreen,
  noInternet: NoInternetScreen,
  map: MapScreen,
  settings: SettingsScreen,
  aboutUs: AboutUsScreen,
  languages: LanguagesScreen,
  editAccount: EditAccountScreen,
  endQuiz: EndQuizScreen,
  tilawa: TilawaScreen,
  recit: RecitScreen,
  login: LoginScreen,
  changePassword: ChangePasswordScreen,
  favorites: FavoritesScreen,
};
