/*
 * Covers two entry scenes: the e-mail sign-in form and the login choice in front of it. The
 * sign-in tests stub `authenticate`, fill in the form and watch where the outcome goes: the store
 * and navigation, a toast, or the connection scene. The login tests set only the device language
 * and compare the button labels.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { navigate } from '../core/navigation';
import { textTables } from '../services/i18n';
import { LoginScreen } from './LoginScreen';
import { setContentDatabaseDriver } from '../services/database';
import { openBetterSqliteDriver } from '../services/database/betterSqliteDriver';
import * as requests from './requests';
import { SignInScreen } from './SignInScreen';
import { networkFailure, refusal, renderWithStore } from './testing';

jest.mock('../platform/keyValue', () => require('../platform/keyValue/fake'));
jest.mock('../platform/secureStore', () => require('../platform/secureStore/fake'));
jest.mock('../platform/locale', () => require('../platform/locale/fake'));
jest.mock('../core/navigation', () => ({ navigate: jest.fn(), pop: jest.fn() }));
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
jest.mock('./requests');

const en = textTables.en;
const mocked = jest.mocked(requests);
const type = (label: string, value: string) => fireEvent.changeText(screen.getByLabelText(label), value);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

let now = 10_000;
beforeEach(async () => {
  // Sets a better-sqlite3 content database before each test; the wait makes sure it is in place
  // before a screen renders.
  await setContentDatabaseDriver(() => openBetterSqliteDriver());
  jest.clearAllMocks();
  // Each read is 1.5 seconds after the last, so presses in successive tests are never close
  // together by this clock.
  jest.spyOn(Date, 'now').mockImplementation(() => (now += 1_500));
});

describe('the signIn scene', () => {
  it('does nothing with a password of 7 characters, which the field marks', async () => {
    renderWithStore(<SignInScreen />);
    type(en.Email, 'learner@qiro.test');
    // 'secret7' has seven characters, one short of the minimum, so the press must stop before any
    // request.
    type(en.Password, 'secret7');
    press(en.Login);
    expect(screen.getByText(en.at_least_8_characters, { exact: true })).toBeTruthy();
    expect(mocked.authenticate).not.toHaveBeenCalled();
  });

  it('signs in with the e-mail less its first space, sets the language and opens home', async () => {
    mocked.authenticate.mockResolvedValue({ token: 't', user: { id: 1, language: 'ar' } });
    const { store } = renderWithStore(<SignInScreen />);
    type(en.Email, 'learner @qiro.test');
    type(en.Password, 'secret-pass');
    press(en.Login);
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('home'));
    expect(mocked.authenticate).toHaveBeenCalledWith({ email: 'learner@qiro.test', password: 'secret-pass' });
    // The locale comes from the `language` of the returned user, not from the device.
    expect(store.getState().updateLanguageReducer.locale).toBe('ar');
  });

  // In the first two rows `errorMessage` is itself JSON text with the reason under `body`. The
  // missing-user reason is turned into a longer sentence, and a 503 with an empty body gets the
  // general text.
  it.each([
    ['User Not Exist, Please register first', refusal(400, { errorMessage: '{"body":"User Not Exist"}' })],
    ['Password Not Correct', refusal(400, { errorMessage: '{"body":"Password Not Correct"}' })],
    ['Something went wrong!', refusal(503, '')],
  ])('toasts "%s" and stays', async (text, failure) => {
    mocked.authenticate.mockRejectedValue(failure);
    renderWithStore(<SignInScreen />);
    type(en.Email, 'learner@qiro.test');
    type(en.Password, 'secret-pass');
    press(en.Login);
    await waitFor(() =>
      expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ type: 'error', text1: text })),
    );
    expect(navigate).not.toHaveBeenCalled();
    // The button must stop showing its busy state after a failure, so that the learner can try
    // again.
    expect(screen.getByRole('button', { name: en.Login }).props.accessibilityState.busy).toBe(false);
  });

  it('opens the status scene when there is no connection', async () => {
    // A missing connection takes another path than a refusal: it navigates and shows no toast.
    mocked.authenticate.mockRejectedValue(networkFailure());
    renderWithStore(<SignInScreen />);
    type(en.Email, 'learner@qiro.test');
    type(en.Password, 'secret-pass');
    press(en.Login);
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('noInternet', undefined));
    expect(Toast.show).not.toHaveBeenCalled();
  });
});

describe('the login scene', () => {
  const { deviceLocale } = require('../platform/locale') as { deviceLocale: { set: (id: string) => void } };

  // The table keys differ from the language codes: 'es' leads to `sp` and 'de' to `gr`. Italian
  // has no table of its own here and falls back to English.
  it.each([
    ['es-ES', textTables.sp],
    ['de-DE', textTables.gr],
    ['it-IT', textTables.en],
  ])('follows the device language %s before any language is chosen', (locale, table) => {
    // Must come before the render, because the scene picks its text table once, when it first
    // mounts.
    deviceLocale.set(locale);
    renderWithStore(<LoginScreen />);
    for (const key of ['Mail_Login', 'Facebook_Login', 'Google_Login'] as const)
      expect(screen.getByRole('button', { name: table[key] })).toBeTruthy();
  });
});
