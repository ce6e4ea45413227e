/*
 * Runs the app on fake platform modules and fake timers and follows the update pop-up through both
 * buttons in one session. The order matters: opening the store page succeeds first, is then made
 * to fail, and Cancel comes last because it lets the app leave the welcome scene.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { linkOpener } from '../../platform/linking/fake';
import { versionCheck } from '../../platform/versionCheck/fake';
import App from '../App';
import { currentSceneKey } from '../navigation/navigation';
import { settings } from '../settings';

jest.mock('../../platform/keyValue', () => require('../../platform/keyValue/fake'));
jest.mock('../../platform/secureStore', () => require('../../platform/secureStore/fake'));
jest.mock('../../platform/layoutDirection', () => require('../../platform/layoutDirection/fake'));
jest.mock('../../platform/versionCheck', () => require('../../platform/versionCheck/fake'));
jest.mock('../../platform/linking', () => require('../../platform/linking/fake'));
jest.mock('../navigation/scenes', () =>
  require('../navigation/testing').standInScenes(
    jest.requireActual('../navigation/scenes').scenes,
    'welcome',
  ),
);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Advances the fake clock and lets promise callbacks run as well, so `wait(0)` is enough to settle
 * what a press has started.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('the update pop-up', () => {
  it('holds the start-up until Cancel; Update now opens the store page and stays on failure', async () => {
    render(<App />);
    await act(async () => versionCheck.answer(true));
    // Five seconds without a change of scene show that the start-up is waiting for an answer and
    // is not merely slow.
    await wait(5_000);
    expect(screen.getByText('This app is out of date')).toBeTruthy();
    expect(currentSceneKey()).toBe('welcome');

    fireEvent.press(screen.getByRole('button', { name: 'Update now' }));
    await wait(0);
    expect(linkOpener.opened).toEqual([settings.appStoreLink]);

    // Keeps the expected warning out of the test output and records it for the check below.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    linkOpener.fail();
    await wait(1_500); // past the button's double-press guard
    fireEvent.press(screen.getByRole('button', { name: 'Update now' }));
    await wait(0);
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^welcome: could not open the store page/));
    expect(screen.getByText('This app is out of date')).toBeTruthy();
    warn.mockRestore();

    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await wait(100);
    expect(currentSceneKey()).toBe('introslider');
  });
});
