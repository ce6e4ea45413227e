/*
 * Runs the whole app against fake storage to check how the status scene behaves when failures
 * follow each other. Each test starts signed in, with `sora` open above `home`, then opens
 * `noInternet` twice and compares the route stack, the message and the timing of the self-close.
 */
import { act, render, screen } from '@testing-library/react-native';

import { keyValueStore } from '../../platform/keyValue/fake';
import App from '../App';
import { storeSignInAnswer } from '../storage/signIn';
import { currentSceneKey, navigate, navigationRef } from './navigation';

jest.mock('../../platform/keyValue', () => require('../../platform/keyValue/fake'));
jest.mock('../../platform/secureStore', () => require('../../platform/secureStore/fake'));
jest.mock('../../platform/layoutDirection', () => require('../../platform/layoutDirection/fake'));
// The status scene is real; every other scene but welcome is a stand-in.
jest.mock('./scenes', () =>
  require('./testing').standInScenes(jest.requireActual('./scenes').scenes, 'welcome', 'noInternet'),
);

const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
/**
 * The async variant also lets promises settle between timers, which the start-up and the
 * self-close need inside `act`.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

// The sign-in must be stored before `App` renders, since the start-up then leads to `home`; the 3
// seconds carry it past the welcome scene.
beforeEach(async () => {
  keyValueStore.items.clear();
  jest.useFakeTimers();
  await storeSignInAnswer({ token: 't', user: { id: 1, language: 'en' } });
  render(<App />);
  await advance(3_000);
  await act(async () => navigate('sora'));
});
afterEach(() => jest.useRealTimers());

describe('the status scene', () => {
  it('is never pushed over itself, and the one shown closes itself', async () => {
    await act(async () => navigate('noInternet'));
    await advance(1_000);
    // A second failure while the first message shows.
    await act(async () => navigate('noInternet', { error: true }));
    expect(routeNames()).toEqual(['home', 'sora', 'noInternet']);
    expect(screen.getByText('Something went wrong!')).toBeTruthy();
    // The newer message replaced the first one, so a single close uncovers `sora`.
    await advance(3_000);
    expect(currentSceneKey()).toBe('sora');
  });

  it('keeps the button of a sign-in problem when a later failure replaces its message', async () => {
    await act(async () => navigate('noInternet', { tokenIssue: true }));
    await act(async () => navigate('noInternet', { error: true }));
    expect(routeNames()).toEqual(['home', 'sora', 'noInternet']);
    expect(screen.getByText('Something went wrong!')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'login again' })).toBeTruthy();
    // `push` merges the flags into `{ error: true, tokenIssue: true }`. With the button kept, the
    // scene is still there after 5 seconds, longer than the 3 that closed it in the test above.
    await advance(5_000);
    expect(currentSceneKey()).toBe('noInternet');
  });
});
