/*
 * Renders the connected status screen in a real store with English text and checks, for each
 * combination of flags, the message, the buttons and whether the screen closes itself. Timers and
 * layout direction are fakes, so the tests move time by hand and count restarts, while navigation
 * and sign-out are mocks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { timers as platformTimers } from '../../platform/timers';
import type { createFakeTimers } from '../../platform/timers/fake';
import { layoutDirection as platformDirection } from '../../platform/layoutDirection';
import type { createFakeLayoutDirection } from '../../platform/layoutDirection/fake';
import { en } from '../../services/i18n/en';
import { createAppStore } from '../store';
import { NoInternetScreen } from './NoInternetScreen';
import { signOut } from './signOut';
import type { StatusParams } from './statusMessage';

jest.mock('../../platform/timers', () => require('../../platform/timers/fake'));
jest.mock('../../platform/layoutDirection', () => require('../../platform/layoutDirection/fake'));
jest.mock('./signOut', () => ({ signOut: jest.fn(async () => undefined) }));

/**
 * Jest lifts `jest.mock` calls above the declarations and lets their factories use outer variables
 * only when the name starts with `mock`. The object is read when the screen renders, by which time
 * it exists.
 */
const mockNavigation = { isFocused: jest.fn(() => true), canGoBack: jest.fn(() => true), goBack: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

/**
 * The casts change types only: at run time these imports already are the fakes, and the tests need
 * controls such as `advance` and `state`.
 */
const timers = platformTimers as unknown as ReturnType<typeof createFakeTimers>;
const direction = platformDirection as unknown as ReturnType<typeof createFakeLayoutDirection>;

const open = (params: StatusParams) =>
  render(
    <Provider store={createAppStore({ updateLanguageReducer: { locale: 'en', text: en, rtl: false } })}>
      <NoInternetScreen {...params} />
    </Provider>,
  );

const ENGLISH = {
  error: 'Something went wrong!',
  tokenIssue: 'an error occurred, please login again',
  restart: 'Please click on restart button to insure app language changed successful',
  none: 'No Internet Connection',
};

beforeEach(() => {
  // One test leaves this answering false, and the mock object is shared, so focus has to be
  // restored each time.
  mockNavigation.isFocused.mockReturnValue(true);
  mockNavigation.goBack.mockClear();
});

describe('the status scene', () => {
  // With several flags the message follows an order, error before token issue before restart,
  // while each button depends on its own flag alone. In these rows the screen closes itself
  // exactly when it has no button.
  it.each<[StatusParams, string, string[], boolean]>([
    [{}, ENGLISH.none, [], true],
    [{ error: true }, ENGLISH.error, [], true],
    [{ tokenIssue: true }, ENGLISH.tokenIssue, ['login again'], false],
    [{ restart: true }, ENGLISH.restart, ['Restart'], false],
    [{ error: true, tokenIssue: true }, ENGLISH.error, ['login again'], false],
    [{ tokenIssue: true, restart: true }, ENGLISH.tokenIssue, ['login again', 'Restart'], false],
  ])('%j shows its message and buttons, self-closing: %s', (params, message, buttons, closes) => {
    open(params);
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(buttons);
    act(() => timers.advance(3_000));
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it('closes itself only after 3 seconds', () => {
    open({});
    act(() => timers.advance(2_999));
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
    act(() => timers.advance(1));
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('does not send the learner back a second time once the scene was left', () => {
    const view = open({});
    act(() => timers.advance(1_000));
    // Unmounting with 2,000 ms still to run must cancel the timer; otherwise the advance below
    // would go back from whatever scene is then open.
    view.unmount();
    act(() => timers.advance(5_000));
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
  });

  it('does not close a scene opened on top of it', () => {
    open({ error: true });
    // Focus is lost after the timer was set, so this passes only if focus is checked when the
    // timer fires.
    mockNavigation.isFocused.mockReturnValue(false);
    act(() => timers.advance(3_000));
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
  });

  it('"login again" runs the sign-out; "Restart" restarts the app', async () => {
    open({ tokenIssue: true, restart: true });
    fireEvent.press(screen.getByRole('button', { name: 'login again' }));
    expect(signOut).toHaveBeenCalledTimes(1);
    // The restart count lives in a module-wide fake, so the test compares with the earlier value
    // instead of assuming zero.
    const before = direction.state.restarts;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Restart' })));
    expect(direction.state.restarts).toBe(before + 1);
  });
});
