// The scenes of the root navigator and how each opens. Reset scenes replace the whole stack;
// "instant" ones do it without a visible transition (the home, read and me tabs).
export const sceneKinds = {
  welcome: 'initial',
  quranQuiz: 'pushed',
  mapQuiz: 'pushed',
  home: 'reset-instant',
  quran: 'reset-instant',
  sora: 'pushed',
  age: 'pushed',
  signUp: 'pushed',
  signIn: 'pushed',
  fullAyah: 'pushed',
  learning: 'reset',
  readingMood: 'reset',
  invite: 'pushed',
  introslider: 'pushed',
  forgotPass: 'pushed',
  readByWord: 'pushed',
  tajweed: 'pushed',
  tajweedTest: 'pushed',
  me: 'reset-instant',
  friendProfile: 'pushed',
  yourReading: 'pushed',
  noInternet: 'pushed',
  map: 'reset',
  settings: 'pushed',
  aboutUs: 'pushed',
  languages: 'pushed',
  editAccount: 'pushed',
  endQuiz: 'pushed',
  tilawa: 'pushed',
  recit: 'pushed',
  login: 'pushed',
  changePassword: 'pushed',
  favorites: 'pushed',
} as const;

export type SceneKey = keyof typeof sceneKinds;
export type SceneKind = (typeof sceneKinds)[SceneKey];

export const sceneKeys = Object.keys(sceneKinds) as SceneKey[];

export const isResetScene = (key: SceneKey): boolean => sceneKinds[key].startsWith('reset');

/** A scene's parameter record; its screen receives the fields as inputs. */
export type SceneParams = Record<string, unknown>;
