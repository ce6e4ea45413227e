/*
 * Tests the back press in two layers: the pure decision from scene key to outcome, and the handler
 * that turns an outcome into navigation or an app exit. The navigation module is replaced by bare
 * mocks, so a handler test picks the current scene and then reads which of `navigate`, `pop` or
 * the exit counter was touched.
 */
import { backButton } from '../../platform/backButton/fake';
import * as navigation from '../navigation/navigation';
import type { SceneKey } from '../navigation/sceneKeys';
import { backOutcome, handleBackPress } from './backRules';

jest.mock('../../platform/backButton', () => require('../../platform/backButton/fake'));
jest.mock('../navigation/navigation', () => ({
  currentSceneKey: jest.fn(),
  navigate: jest.fn(),
  pop: jest.fn(() => true),
}));

const mocked = navigation as jest.Mocked<typeof navigation>;

describe('the back rules', () => {
  it.each<[SceneKey, ReturnType<typeof backOutcome>]>([
    ['home', { do: 'exit' }],
    ['introslider', { do: 'exit' }],
    ['map', { do: 'open', scene: 'home' }],
    ['me', { do: 'open', scene: 'home' }],
    ['quran', { do: 'open', scene: 'home' }],
    ['learning', { do: 'open', scene: 'home' }],
    ['readingMood', { do: 'open', scene: 'quran' }],
    ['sora', { do: 'pop' }],
    ['settings', { do: 'pop' }],
    ['welcome', { do: 'pop' }],
  ])('on %s: %j', (scene, outcome) => {
    expect(backOutcome(scene)).toEqual(outcome);
  });

  beforeEach(() => {
    jest.clearAllMocks();
    // `clearAllMocks` forgets calls only: `pop` still answers true, and the fake's exit count, a
    // plain field, has to be zeroed by hand.
    backButton.state.exits = 0;
  });

  it('leaves the app from home and takes the press', () => {
    mocked.currentSceneKey.mockReturnValue('home');
    expect(handleBackPress()).toBe(true);
    expect(backButton.state.exits).toBe(1);
    expect(mocked.pop).not.toHaveBeenCalled();
  });

  it('opens home from the map instead of popping', () => {
    mocked.currentSceneKey.mockReturnValue('map');
    expect(handleBackPress()).toBe(true);
    expect(mocked.navigate).toHaveBeenCalledWith('home');
    expect(mocked.pop).not.toHaveBeenCalled();
  });

  it('pops a pushed scene, and leaves the app when nothing is below it', () => {
    mocked.currentSceneKey.mockReturnValue('sora');
    handleBackPress();
    expect(mocked.pop).toHaveBeenCalledTimes(1);
    expect(backButton.state.exits).toBe(0);
    mocked.currentSceneKey.mockReturnValue('noInternet');
    // Stands for a stack with nothing below: `noInternet` has no rule of its own, so its outcome
    // is a pop, and the false answer makes the handler exit.
    mocked.pop.mockReturnValueOnce(false);
    handleBackPress();
    expect(backButton.state.exits).toBe(1);
  });
});
