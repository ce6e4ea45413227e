import { act, render, screen } from '@testing-library/react-native';

import { keyValueStore } from '../platform/keyValue/fake';
import App from './App';
import { currentSceneKey, navigate, navigationRef, pop, reset } from './navigation/navigation';
import { sceneKeys } from './navigation/sceneKeys';
import { storeSignInAnswer } from './storage/signIn';

// Jest lifts these calls above the imports, so App already loads with the fakes; the factories use
// `require` because imported names are not ready by then.
jest.mock('../platform/keyValue', () => require('../platform/keyValue/fake'));
jest.mock('../platform/secureStore', () => require('../platform/secureStore/fake'));
jest.mock('../platform/layoutDirection', () => require('../platform/layoutDirection/fake'));
// The start-up and the navigator are under test here, not the screens: every scene but welcome
// is a stand-in.
jest.mock('./navigation/scenes', () =>
  require('./navigation/testing').standInScenes(jest.requireActual('./navigation/scenes').scenes, 'welcome'),
);

beforeEach(() => {
  // The fake store outlives a single test; a record left from an earlier one could open home where
  // the intro slides are expected.
  keyValueStore.items.clear();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

// Lets the start-up run past the version check's fallback.
const settle = () => act(() => jest.advanceTimersByTimeAsync(3_000));

describe('the app start', () => {
  it('shows the welcome texts, then opens the intro slides without a sign-in record', async () => {
    render(<App />);
    // Checked before the clock moves, while the welcome scene is still up.
    expect(screen.getByText("Let's Learn Quran!")).toBeTruthy();
    await settle();
    expect(currentSceneKey()).toBe('introslider');
    expect(screen.getByTestId('scene-introslider')).toBeTruthy();
  });

  it('opens home for a signed-in learner', async () => {
    // Stored before rendering, since the start-up looks for the record to choose the first scene.
    await storeSignInAnswer({ token: 't', user: { id: 1, language: 'en' } });
    render(<App />);
    await settle();
    expect(currentSceneKey()).toBe('home');
  });
});

describe('the scene navigator', () => {
  it('has a screen for each of the thirty-three keys', () => {
    const { scenes: table } = jest.requireActual('./navigation/scenes');
    expect(sceneKeys).toHaveLength(33);
    expect(Object.keys(table).sort()).toEqual([...sceneKeys].sort());
    for (const key of sceneKeys) expect(table[key]).toBeTruthy();
  });

  it('pushes scenes, resets the stack for reset scenes and passes parameters', async () => {
    await storeSignInAnswer({ token: 't', user: { id: 1, language: 'en' } });
    render(<App />);
    await settle();
    const routes = () => navigationRef.getRootState()?.routes ?? [];
    const depth = () => routes().length;
    expect(depth()).toBe(1);
    await act(async () => navigate('sora', { surah: 114 }));
    await act(async () => navigate('fullAyah'));
    expect(currentSceneKey()).toBe('fullAyah');
    // Home, sora and fullAyah make three routes, so index 1 is sora with its parameters.
    expect(depth()).toBe(3);
    expect(routes()[1]?.params).toEqual({ surah: 114 });
    await act(async () => void pop());
    expect(currentSceneKey()).toBe('sora');
    // The stack holds home and sora here; 'me' replaces both, giving depth 1 rather than 3.
    await act(async () => navigate('me'));
    expect(depth()).toBe(1);
    await act(async () => reset('noInternet', { restart: true }));
    expect(currentSceneKey()).toBe('noInternet');
    expect(depth()).toBe(1);
    // With a single route left there is nothing to go back to, and `pop` reports that by returning
    // false.
    expect(pop()).toBe(false);
  });
});
