// Test helpers of the settings scenes: a real store holding a signed-in learner.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { storeSignInAnswer, type UserRecord } from '../core/storage';
import { createAppStore } from '../core/store';
import { textTables, type LanguageCode } from '../services/i18n';

export const LEARNER: UserRecord = {
  id: 7,
  username: 'maryam',
  email: 'maryam@qiro.test',
  password: '********',
  gender: 'female',
  birth_date: '1990-05-04',
  native_language: 'ar',
  location_id: 300,
  language: 'en',
  facebook_id: null,
  google_id: null,
  allow_notification: 1,
};

/** A learner made with Facebook: no e-mail, no password. */
export const FACEBOOK_LEARNER: UserRecord = {
  id: 8,
  username: 'omar',
  password: null,
  facebook_id: 'f-1',
  gender: 'male',
};

/** Stores the learner's sign-in record and renders the screen over a store that holds it. */
export async function renderSignedIn(
  element: ReactElement,
  user: UserRecord = LEARNER,
  code: LanguageCode = 'en',
) {
  await storeSignInAnswer({ token: 'token-7', user });
  const store = createAppStore({
    updateLanguageReducer: { locale: code, text: { ...textTables[code] }, rtl: code === 'ar' },
    updateUserDataReducer: { user },
  });
  return { store, ...render(<Provider store={store}>{element}</Provider>) };
}

/** A promise the test settles itself, to hold a request open at the moment that matters. */
export function held<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}
