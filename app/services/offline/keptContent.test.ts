/*
 * Runs the store's fetch operations against mocked transport functions and a real SQLite driver,
 * to check what is kept on the device and when it is shown. A test queues an answer or failure,
 * dispatches, lets the background write finish, then looks at the store, the hooks or the kept
 * tables. Database, store and mocks are renewed before each test. The set of keys shown from the
 * device is module state that carries over, so a test must not assume it starts empty.
 */
import { act, renderHook } from '@testing-library/react-native';

import { createAppStore, operations, type AppStore } from '../../core/store';
import { openBetterSqliteDriver } from '../database/betterSqliteDriver';
import { getAssetByKey, postRequest } from '../transport';
import { setContentDatabaseDriver } from '../database';
import {
  getKeptContent,
  surahContentKey,
  useIsShownFromDevice,
  useKeptSurahNumbers,
  wordsContentKey,
} from '.';

// Only the two request functions are replaced. The real `failureMessage` has to stay, because
// `isOffline` uses it to recognise a lost connection.
jest.mock('../transport', () => ({
  ...jest.requireActual('../transport'),
  getAssetByKey: jest.fn(),
  postRequest: jest.fn(),
}));

const getAsset = getAssetByKey as jest.MockedFunction<typeof getAssetByKey>;
const post = postRequest as jest.MockedFunction<typeof postRequest>;
const offline = () => new Error('Network Error');
/**
 * The tag marks which answer an ayah came from: `ayatOf(1, 'first')` carries the recitations
 * "first1" and "first2".
 */
const ayatOf = (sora: number, tag: string) =>
  [1, 2].map((n) => ({
    id: sora,
    sora_number: sora,
    ayah_number: n,
    sora_name_latin: 'S',
    arabic_recitation: `${tag}${n}`,
  }));
const wordsOf = (tag: string) => [{ arabic_word: `${tag}-w`, word_index: 1 }];

let store: AppStore;
const ayatShown = () => store.getState().fetchSurahReducer.ayat.map((a) => a.arabic_recitation);
/**
 * `fetchOrKept` does not wait for its write, so a turn of the event loop is given to it here;
 * `act` applies the hook updates that follow.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

// `mockReset` also drops a lasting `mockRejectedValue`, which would otherwise fail requests in
// later tests.
beforeEach(async () => {
  await setContentDatabaseDriver(() => openBetterSqliteDriver());
  store = createAppStore();
  getAsset.mockReset();
  post.mockReset();
});

describe('content kept for reading offline', () => {
  it('keeps a surah opened online, shows it offline saying so, and takes a newer answer online', async () => {
    const shown = renderHook(() => useIsShownFromDevice(surahContentKey(1)));
    getAsset.mockResolvedValueOnce(ayatOf(1, 'first'));
    await store.dispatch(operations.fetchSurah({ soraId: 1 }));
    await settle();
    expect(shown.result.current).toBe(false);

    getAsset.mockRejectedValueOnce(offline());
    await store.dispatch(operations.fetchSurah({ soraId: 1 }));
    await settle();
    expect(ayatShown()).toEqual(['first1', 'first2']);
    expect(store.getState().fetchSurahReducer.loading).toBe(false);
    expect(shown.result.current).toBe(true);

    // Back online: the answer is shown and replaces what was kept.
    getAsset.mockResolvedValueOnce(ayatOf(1, 'second'));
    await store.dispatch(operations.fetchSurah({ soraId: 1 }));
    await settle();
    expect(shown.result.current).toBe(false);
    // Read from the kept table, not the store, to prove that the second write replaced the row for
    // surah 1.
    expect(
      (await getKeptContent().keptSurah(1))?.map(
        (a) => (a as { arabic_recitation: string }).arabic_recitation,
      ),
    ).toEqual(['second1', 'second2']);
  });

  it('keeps the words of an ayah and shows them offline; another ayah offline is still a failure', async () => {
    // `postRequest` resolves with the whole answer, so the words sit under `data`, whereas
    // `getAssetByKey` gives the list itself.
    post.mockResolvedValueOnce({ status: 200, headers: {}, data: wordsOf('a3') } as never);
    await store.dispatch(operations.fetchAyah({ sora_id: 2, ayah_id: 3 }));
    await settle();
    // Rejects every call from here on, since both ayah 3 and ayah 4 are requested offline.
    post.mockRejectedValue(offline());
    await store.dispatch(operations.fetchAyah({ sora_id: 2, ayah_id: 3 }));
    expect(store.getState().fetchAyahReducer.words).toEqual(wordsOf('a3'));
    const shown = renderHook(() => useIsShownFromDevice(wordsContentKey(2, 3)));
    expect(shown.result.current).toBe(true);

    await store.dispatch(operations.fetchAyah({ sora_id: 2, ayah_id: 4 }));
    expect(store.getState().fetchAyahReducer.errorMessage).toBe('Network Error');
  });

  it.each([
    ['a surah never opened', () => getAsset.mockRejectedValueOnce(offline()), 'Network Error'],
    // A refused token or a server fault is no missing connection: the kept copy is not shown.
    [
      'a refusal of the service',
      () =>
        getAsset.mockRejectedValueOnce(
          Object.assign(new Error('Request failed with status code 401'), { response: { status: 401 } }),
        ),
      'Request failed with status code 401',
    ],
  ])('%s stays a failure', async (_case, fail, message) => {
    // The expected message also selects the setup: the offline row must find nothing kept for
    // surah 9, the refusal row must have a copy it could wrongly show.
    if (message !== 'Network Error') {
      // Opened once before, so a copy is kept.
      getAsset.mockResolvedValueOnce(ayatOf(9, 'kept'));
      await store.dispatch(operations.fetchSurah({ soraId: 9 }));
      await settle();
    }
    // Queued only now, because the dispatch above uses up one queued answer.
    fail();
    await store.dispatch(operations.fetchSurah({ soraId: 9 }));
    expect(store.getState().fetchSurahReducer.errorMessage).toBe(message);
    expect(store.getState().fetchSurahReducer.ayat).toEqual([]);
  });

  it('lists the kept surahs and follows every new one', async () => {
    const kept = renderHook(() => useKeptSurahNumbers());
    await settle();
    expect([...kept.result.current]).toEqual([]);
    // Kept in the order 112, 1, so the expected [1, 112] shows sorting by number rather than by
    // time of writing.
    await getKeptContent().keepSurah(112, ayatOf(112, 'x'));
    await getKeptContent().keepSurah(1, ayatOf(1, 'x'));
    await settle();
    expect([...kept.result.current]).toEqual([1, 112]);
  });
});
