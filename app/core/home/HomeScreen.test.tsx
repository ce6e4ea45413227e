/*
 * Runs the connected home screen on a real store, with fakes for storage, secure storage and
 * layout direction and mocks for navigation and the user request. Each test stores a learner,
 * mounts the screen through openWith and waits for the asynchronous opening steps to show in the
 * texts, the store or the calls to reset.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { textTables } from '../../services/i18n';
import { postForUser } from '../../services/transport';
import { reset } from '../navigation/navigation';
import { setStorage, storageKeys } from '../storage';
import { createAppStore } from '../store';
import { HomeScreen } from './HomeScreen';

// Jest lifts these mocks above the imports, so the factories call require inside instead of using
// imported names.
jest.mock('../../platform/keyValue', () => require('../../platform/keyValue/fake'));
jest.mock('../../platform/secureStore', () => require('../../platform/secureStore/fake'));
jest.mock('../../platform/layoutDirection', () => require('../../platform/layoutDirection/fake'));
jest.mock('../navigation/navigation', () => ({ navigate: jest.fn(), reset: jest.fn(), pop: jest.fn() }));
// The actual module is spread first so that its other exports, such as failureMessage, keep
// working while the request itself is replaced.
jest.mock('../../services/transport', () => ({
  ...jest.requireActual('../../services/transport'),
  postForUser: jest.fn(),
}));

const en = textTables.en;

async function openWith(user: Record<string, unknown>) {
  // The record has to be stored before rendering, because the opening steps start in the screen's
  // first effect.
  await setStorage({ key: storageKeys.data, data: { token: 't', user } });
  // The interface starts in English and left to right whatever the learner's language is, which
  // gives the Arabic case its mismatch.
  const store = createAppStore({ updateLanguageReducer: { locale: 'en', text: { ...en }, rtl: false } });
  render(
    <Provider store={store}>
      <HomeScreen />
    </Provider>,
  );
  return store;
}

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps implementations, so the answer is set anew here;
  // otherwise the rejection from one test would carry over to the next.
  jest.mocked(postForUser).mockResolvedValue({ status: 200, headers: {}, data: { referrals_counter: 4 } });
});

describe('the home screen', () => {
  it('greets the stored learner and shows both counters with their badges', async () => {
    await openWith({ id: 5, username: 'amina', language: 'en', char_counter: 12 });
    expect(await screen.findByText('Welcome amina,')).toBeTruthy();
    // The friends counter starts at 1 and turns to 4 when the request resolves, hence the wait.
    await waitFor(() => expect(screen.getByText('+ 4')).toBeTruthy());
    expect(screen.getByText('+ 12')).toBeTruthy();
    expect(screen.getByLabelText(`${en.Weekly_Friends_Reading}: 4`)).toBeTruthy();
    expect(reset).not.toHaveBeenCalled();
  });

  it('shows 0 for a missing letter counter and keeps the friends counter at 1 when its request fails', async () => {
    // Replaces the answer from beforeEach before the screen mounts and sends its request.
    jest.mocked(postForUser).mockRejectedValue(new Error('Network Error'));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = await openWith({ id: 5, username: 'amina', language: 'en' });
    await waitFor(() => expect(store.getState().soundsReducer.soundsEnabled).toBe(true));
    expect(screen.getByText('+ 0')).toBeTruthy();
    // 1 is the screen's initial state, not a value from the backend; a failed request leaves it in
    // place.
    expect(screen.getByText('+ 1')).toBeTruthy();
  });

  it('sends an Arabic learner in a left-to-right layout to the restart page', async () => {
    await openWith({ id: 5, username: 'amina', language: 'ar' });
    await waitFor(() => expect(reset).toHaveBeenCalledWith('noInternet', { restart: true }));
    // The opening goes on after the reset, so the test also waits for the counter to arrive.
    await screen.findByText('+ 4');
  });

  it('ignores presses of "Challenge Friend"', async () => {
    const store = await openWith({ id: 5, username: 'amina', language: 'en' });
    await waitFor(() => expect(store.getState().soundsReducer.soundsEnabled).toBe(true));
    await screen.findByText('+ 4');
    fireEvent.press(screen.getByRole('button', { name: en.Challenge_Friend }));
    expect(jest.mocked(reset)).not.toHaveBeenCalled();
  });
});
