/*
 * Tests the surah list on a real store and a real SQLite database, with navigation and the backend
 * request mocked. Most tests insert rows first, open the screen and wait for them to appear,
 * because the database is read asynchronously. The database driver is set again before each test,
 * and that has to finish before a row is inserted.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { navigate } from '../core/navigation';
import { createAppStore, UPDATE_LANGUAGE, type AppStore } from '../core/store';
import { openBetterSqliteDriver } from '../services/database/betterSqliteDriver';
import { insertNewItem, setContentDatabaseDriver, updateItem } from '../services/database';
import { postRequest } from '../services/transport';
import { SurahListScreen } from './SurahListScreen';

jest.mock('../core/navigation', () => ({ navigate: jest.fn(), pop: jest.fn(() => true) }));
jest.mock('../services/transport', () => ({
  ...jest.requireActual('../services/transport'),
  postRequest: jest.fn(),
}));

const post = postRequest as jest.MockedFunction<typeof postRequest>;

/**
 * Builds a complete database row in which id and sora_number are equal. The given fields are
 * spread last, so they override the defaults, for example user_ayat: 7 for a finished surah.
 */
const surah = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  sora_number: id,
  number_of_ayat: 7,
  sora_name_arabic: `سورة ${id}`,
  sora_name_latin: `Surah ${id}`,
  sora_name_english: `Meaning ${id}`,
  created_at: '2026-01-01',
  place: 'Makkah',
  user_ayat: 0,
  ...fields,
});

let store: AppStore;
const open = () =>
  render(
    <Provider store={store}>
      <SurahListScreen />
    </Provider>,
  );
/**
 * Reads progress from the accessibility values, so the tests check the numbers a screen reader
 * gets and not a drawn width.
 */
const bar = (n: number) => {
  const props = screen.getByTestId(`surah-progress-${n}`).props;
  return { min: props['aria-valuemin'], max: props['aria-valuemax'], now: props['aria-valuenow'] };
};

beforeEach(async () => {
  store = createAppStore();
  post.mockReset();
  (navigate as jest.Mock).mockClear();
  await setContentDatabaseDriver(() => openBetterSqliteDriver());
});

describe('the surah list', () => {
  it('shows the stored surahs and moves a bar at once when an ayah is marked read', async () => {
    await insertNewItem(surah(1), 'quran');
    await insertNewItem(surah(2, { user_ayat: 7, place: 'Madinah' }), 'quran');
    open();
    await waitFor(() => expect(screen.getByTestId('surah-row-2')).toBeTruthy());
    expect(bar(1)).toEqual({ min: 0, max: 7, now: 0 });
    expect(bar(2)).toEqual({ min: 0, max: 7, now: 7 });
    expect(screen.getByText('Reading')).toBeTruthy();

    // Marks one ayah of surah 1 as read while the list is open. The bar goes from 0 to 1 because
    // it counts ayat read; the ayah's number, 3, does not matter.
    await act(() => updateItem({ id: 1, ayah_number: 3 }));
    await waitFor(() => expect(bar(1)).toEqual({ min: 0, max: 7, now: 1 }));
  });

  // The place is spelled "Medina" here and "Madinah" in the test above; this spelling must still
  // give the place-madinah mark.
  it('shows the place mark of each surah and no line under the last surah', async () => {
    await insertNewItem(surah(113, { place: 'Makkah' }), 'quran');
    await insertNewItem(surah(114, { place: 'Medina' }), 'quran');
    open();
    await waitFor(() => expect(screen.getByTestId('surah-row-114')).toBeTruthy());
    expect(screen.getAllByTestId('place-makkah')).toHaveLength(1);
    expect(screen.getAllByTestId('place-madinah')).toHaveLength(1);
    // Merges the row's nested styles. The last row must have no border width at all, hence
    // undefined and not 0.
    const lineOf = (n: number) =>
      Object.assign({}, ...[screen.getByTestId(`surah-row-${n}`).props.style].flat(3)).borderBottomWidth;
    expect(lineOf(113)).toBeGreaterThan(0);
    expect(lineOf(114)).toBeUndefined();
  });

  // The language is set before the screen opens, so the first render already uses it. The text
  // match is exact and must be unique: the name has to appear without its "سورة" prefix, and in
  // one place only.
  it.each([
    ['en', false],
    ['ar', true],
  ])(
    'lays out the names in language %j (right to left: %j) with the Arabic name shortened once',
    async (code, rtl) => {
      act(() => {
        store.dispatch({ type: UPDATE_LANGUAGE, language: code });
      });
      await insertNewItem(surah(1, { sora_name_arabic: 'سورة الفاتحة' }), 'quran');
      open();
      await waitFor(() => expect(screen.getByText('الفاتحة')).toBeTruthy());
      expect(screen.getAllByTestId('place-makkah')).toHaveLength(1);
      expect(store.getState().updateLanguageReducer.rtl).toBe(rtl);
    },
  );

  it('opens the reading-mode choice for a tapped surah', async () => {
    await insertNewItem(surah(5), 'quran');
    open();
    await waitFor(() => expect(screen.getByTestId('surah-row-5')).toBeTruthy());
    fireEvent.press(screen.getByTestId('surah-row-5'));
    // Waits for the call, since navigation need not happen within the press itself.
    await waitFor(() =>
      expect(navigate).toHaveBeenCalledWith('readingMood', {
        selectedItem: expect.objectContaining({ id: 5 }),
      }),
    );
  });

  // No row is inserted, so the list can only come from the request. The rows appearing and the
  // single call together show that the refill does not repeat itself.
  it('fills an empty database from the backend once', async () => {
    post.mockResolvedValue({ status: 200, headers: {}, data: [surah(1), surah(2)] } as never);
    open();
    await waitFor(() => expect(screen.getByTestId('surah-row-2')).toBeTruthy());
    expect(post).toHaveBeenCalledTimes(1);
    expect(post.mock.calls[0][0]).toBe('user/get-progress');
  });
});
