/*
 * Renders the favourites screen on a real store, with navigation, toasts and the network calls
 * mocked. Each test queues the backend's answers first, opens the screen, lets the promises settle
 * and then acts through accessibility labels. The answers are used up in order, so the first goes
 * to the list request and the next to whatever the press sends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import Toast from 'react-native-toast-message';

import { navigate } from '../../core/navigation/navigation';
import { createAppStore } from '../../core/store';
import { postRequest } from '../../services/transport';
import { resetKnownFavorites } from './favoriteAyat';
import { FavoritesScreen } from './FavoritesScreen';

jest.mock('../../core/navigation/navigation', () => ({ navigate: jest.fn(), pop: jest.fn() }));
// `__esModule` makes the default import resolve to the object with `show`; without it `Toast.show`
// would be undefined.
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
// The rest of the transport module stays real; just these two functions are replaced.
jest.mock('../../services/transport', () => ({
  ...jest.requireActual('../../services/transport'),
  getAssetByKey: jest.fn(async () => []),
  postRequest: jest.fn(),
}));

const post = postRequest as jest.MockedFunction<typeof postRequest>;
const sora = { id: 112, sora_number: 112, sora_name_latin: 'Al-Ikhlas', number_of_ayat: 4 };
const entry = (ayah_number: number) => ({
  id: 112,
  sora_number: 112,
  ayah_number,
  sora_name_latin: 'Al-Ikhlas',
  arabic_recitation: `آية ${ayah_number}`,
  sora,
});
/**
 * The cast to `never` lets the partial reply pass as the response type `postRequest` promises.
 */
const ok = (data: unknown) => ({ status: 200, headers: {}, data }) as never;
const settle = () => act(async () => undefined);
const open = () =>
  render(
    <Provider store={createAppStore()}>
      <FavoritesScreen />
    </Provider>,
  );

beforeEach(() => {
  // The known favourites live outside the component and outlast a render, so one test's flags
  // would otherwise reach the next.
  resetKnownFavorites();
  // `mockReset` also drops queued answers that a test did not use, which `mockClear` would leave
  // in place.
  post.mockReset();
  jest.mocked(navigate).mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('the favourites list', () => {
  it('opens an ayah on the full-ayah screen, and takes one back at once', async () => {
    post.mockResolvedValueOnce(ok([entry(2), entry(1)]));
    open();
    await settle();
    fireEvent.press(screen.getByLabelText('Open Al-Ikhlas 112:2'));
    expect(navigate).toHaveBeenCalledWith('fullAyah', {
      selectedAya: expect.objectContaining({ sora_number: 112, ayah_number: 2 }),
      sora,
    });

    // Queued before the press, because the press itself sends the request.
    post.mockResolvedValueOnce(ok({}));
    fireEvent.press(screen.getByLabelText('Remove from favourites Al-Ikhlas 112:1'));
    await settle();
    expect(post).toHaveBeenLastCalledWith(
      'user/ayah/set-favorite-or-not',
      expect.objectContaining({ sora_id: 112, ayah_number: 1, favorite: 0 }),
    );
    // The row is gone although the list was not requested again: the screen filters what it
    // already loaded.
    expect(screen.queryByLabelText('Open Al-Ikhlas 112:1')).toBeNull();
    expect(screen.getByLabelText('Open Al-Ikhlas 112:2')).toBeTruthy();
    expect(Toast.show).toHaveBeenLastCalledWith(
      expect.objectContaining({ text1: 'Aya removed from favorites' }),
    );
  });

  it('says when the list cannot be had, and loads it again on "Try again"', async () => {
    post.mockRejectedValueOnce(new Error('Network Error'));
    open();
    await settle();
    expect(screen.getByText(/The favourites could not be loaded/)).toBeTruthy();
    // An empty list is a successful load, so the retry ends in the "none yet" note and not in the
    // failure note.
    post.mockResolvedValueOnce(ok([]));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByText(/No favourite ayat yet/)).toBeTruthy();
  });
});
