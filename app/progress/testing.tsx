// Test helpers of the me tab's scenes: a real store with a signed-in learner around a screen, and
// a backend whose answers each test sets by path.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { createAppStore, type RootState } from '../core/store';
import { textTables, type LanguageCode } from '../services/i18n';
import * as transport from '../services/transport';

/** The seven days of a chart answer made on Wednesday 2026-03-04. */
export const WEEK_TO_WEDNESDAY = [
  '2026-02-26',
  '2026-02-27',
  '2026-02-28',
  '2026-03-01',
  '2026-03-02',
  '2026-03-03',
  '2026-03-04',
];

export const ME = { id: 7, username: 'amina', gender: 'female' };

export const storeIn = (code: LanguageCode = 'en', preloaded: Partial<RootState> = {}) =>
  createAppStore({
    updateLanguageReducer: { locale: code, text: { ...textTables[code] }, rtl: code === 'ar' },
    updateUserDataReducer: { user: ME },
    ...preloaded,
  });

export function renderWithStore(element: ReactElement, store = storeIn()) {
  return { store, ...render(<Provider store={store}>{element}</Provider>) };
}

/** A transport failure as it arrives: the status message and, when the backend answered, the body. */
export const refusal = (status: number, data: unknown) =>
  Object.assign(new Error(`Request failed with status code ${status}`), { response: { status, data } });

export const networkFailure = () => new Error('Network Error');

type Reply = () => Promise<unknown>;

/** A promise the test settles itself, to hold a request open at the moment that matters. */
export function held<T = unknown>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Answers the mocked `postRequest` and `postForUser` by path: each entry gives the answer's data
 * (or fails). A path without an entry never answers.
 */
export function answerByPath(replies: Record<string, Reply>) {
  const post = jest.mocked(transport.postRequest);
  const forUser = jest.mocked(transport.postForUser);
  const answer = async (path: string) => {
    const reply = replies[path];
    if (!reply) return new Promise<never>(() => undefined);
    return { status: 200, headers: {}, data: await reply() };
  };
  post.mockImplementation(((path: string) => answer(path)) as typeof transport.postRequest);
  forUser.mockImplementation(((path: string) => answer(path)) as typeof transport.postForUser);
  return { post, forUser };
}

/** The paths the screen asked for, in order. */
export const askedPaths = () => [
  ...jest.mocked(transport.postForUser).mock.calls.map(([path]) => path),
  ...jest.mocked(transport.postRequest).mock.calls.map(([path]) => path),
];
