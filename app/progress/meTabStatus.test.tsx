// The me tab's refused token in the real navigator: the status scene opens over the tab while it is
// shown, and a refusal that arrives after another scene covered it opens nothing.
import { act, render, screen } from '@testing-library/react-native';

import App from '../core/App';
import { navigate, navigationRef } from '../core/navigation/navigation';
import { storeSignInAnswer } from '../core/storage/signIn';
import { keyValueStore } from '../platform/keyValue/fake';
import { answerByPath, held, ME, refusal } from './testing';

jest.mock('../services/transport', () => ({
  ...jest.requireActual('../services/transport'),
  getRequest: jest.fn(() => new Promise(() => undefined)),
  postRequest: jest.fn(),
  postForUser: jest.fn(),
}));
jest.mock('../platform/keyValue', () => require('../platform/keyValue/fake'));
jest.mock('../platform/secureStore', () => require('../platform/secureStore/fake'));
jest.mock('../platform/layoutDirection', () => require('../platform/layoutDirection/fake'));
// The me tab and the status scene are real; every other scene but welcome is a stand-in.
jest.mock('../core/navigation/scenes', () =>
  require('../core/navigation/testing').standInScenes(
    jest.requireActual('../core/navigation/scenes').scenes,
    'welcome',
    'noInternet',
    'me',
  ),
);

const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
const unauthorized = () => refusal(401, { message: 'Unauthorized' });
const LISTS = ['user/get-all-badges', 'user/get-followers', 'user/get-leaders'] as const;

/** The me tab opened with every request held open, to be settled by the test. */
async function openMeTab() {
  const requests = Object.fromEntries(
    [...LISTS, 'user/get-daily-read', 'user/get-chart-data'].map((path) => [path, held<unknown>()]),
  );
  answerByPath(
    Object.fromEntries(Object.entries(requests).map(([path, { promise }]) => [path, () => promise])),
  );
  await act(async () => navigate('me'));
  return requests;
}

beforeEach(async () => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  keyValueStore.items.clear();
  jest.useFakeTimers();
  await storeSignInAnswer({ token: 't', user: { ...ME, language: 'en' } });
  render(<App />);
  await act(() => jest.advanceTimersByTimeAsync(3_000));
});
afterEach(() => jest.useRealTimers());

describe('a refused token on the me tab', () => {
  it('opens one status scene that offers to sign in again when the lists are refused together', async () => {
    const requests = await openMeTab();
    await act(async () => {
      for (const path of LISTS) requests[path].reject(unauthorized());
    });
    expect(routeNames()).toEqual(['me', 'noInternet']);
    expect(screen.getByText('an error occurred, please login again')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'login again' })).toBeTruthy();
  });

  it('opens nothing when the refusal arrives after the settings covered the tab', async () => {
    const requests = await openMeTab();
    await act(async () => navigate('settings'));
    await act(async () => {
      for (const request of Object.values(requests)) request.reject(unauthorized());
    });
    expect(routeNames()).toEqual(['me', 'settings']);
  });
});
