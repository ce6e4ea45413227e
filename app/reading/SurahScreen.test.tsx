/*
 * Tests the ayah list of one surah: number search, loading and retrying, and voice search from
 * recording to the rows shown. Platform modules are fakes, the two backend requests are mocked,
 * and fake timers control frames and delays. A test opens the screen, which also lets the list
 * draw, then types, taps or records and reads back the ayah numbers on screen. Stored settings
 * such as the reading mode have to be written before the screen opens.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { navigate } from '../core/navigation';
import { createAppStore, FETCH_SURAH_SUCCESS, type AppStore } from '../core/store';
import { setStorage, storageKeys } from '../core/storage';
import { files } from '../platform/files';
import type { createFakeFiles } from '../platform/files/fake';
import { getAssetByKey, postRequest } from '../services/transport';
import { RECORD_LABELS } from './components/RecordButton';
import { ayat, readingStore, recordOnce, sora, wordsOf } from './readingTestKit';
import { SurahScreen, VOICE_NO_RESULT_MS } from './SurahScreen';

jest.mock('../platform/files', () => require('../platform/files/fake'));
jest.mock('../platform/sound', () => require('../platform/sound/fake'));
jest.mock('../platform/permissions', () => require('../platform/permissions/fake'));
jest.mock('../platform/alert', () => require('../platform/alert/fake'));
// The fake recorder gets the mocked files module, so the voice test can compare the uploaded sound
// with the file that was recorded.
jest.mock('../platform/recorder', () => {
  const fake = require('../platform/recorder/fake');
  const { files } = require('../platform/files');
  return { ...fake, recorder: fake.createFakeRecorder({ files }) };
});
jest.mock('../core/navigation', () => ({ navigate: jest.fn(), pop: jest.fn(() => true) }));
jest.mock('../services/transport', () => ({
  ...jest.requireActual('../services/transport'),
  postRequest: jest.fn(),
  getAssetByKey: jest.fn(),
}));

const post = postRequest as jest.MockedFunction<typeof postRequest>;
/**
 * The same object the screen uses, typed as the fake so that tests can reach its stored files.
 */
const fakeFiles = files as unknown as ReturnType<typeof createFakeFiles>;

/** Opens the screen and lets it draw its list (one frame, then the rows report their size). */
const open = async (mode: string | undefined = 'aya', store: AppStore = readingStore(wordsOf(1))) => {
  render(
    <Provider store={store}>
      <SurahScreen selectedItem={sora} mode={mode} />
    </Provider>,
  );
  await drawList();
  return store;
};

/**
 * Advances 20 ms, enough for one animation frame, then reports a content size, which the test
 * renderer does not do by itself. The list may be absent, after a failed load for example, and
 * then only the clock moves.
 */
const drawList = async () => {
  await act(async () => jest.advanceTimersByTime(20));
  const list = screen.queryByTestId('ayah-list');
  if (list) fireEvent(list, 'contentSizeChange', 360, 900);
};

/**
 * Ayah numbers in the order drawn, read from the row testIDs. Without rows this gives an empty
 * array instead of an error.
 */
const shownAyat = () =>
  screen
    .queryAllByTestId(/^ayah-row-/)
    .map((row) => Number(String(row.props.testID).replace('ayah-row-', '')));
const type = (text: string) => fireEvent.changeText(screen.getByTestId('ayah-number-input'), text);
/**
 * Moves the clock inside act, so state updates from timers and promises are applied before the
 * next check.
 */
const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  post.mockReset();
  (getAssetByKey as jest.Mock).mockReset();
  (navigate as jest.Mock).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('number search', () => {
  // The surah has seven ayat but the first batch draws six rows, hence 1 to 6 for the unfiltered
  // list. Searching for 7 shows that the search covers ayat not yet drawn.
  it('finds one ayah, keeps "No Result" while the field holds a number past the end, and shows every ayah for an empty field', async () => {
    await open();
    expect(shownAyat()).toEqual([1, 2, 3, 4, 5, 6]);

    type('7');
    expect(shownAyat()).toEqual([7]);

    type('8');
    expect(screen.getByText('No Result')).toBeTruthy();
    expect(shownAyat()).toEqual([]);
    // A failed number search has no time limit, unlike a failed voice search, whose message goes
    // away by itself.
    await wait(1000);
    // Still "No Result": the field still holds 8.
    expect(screen.getByText('No Result')).toBeTruthy();

    type('');
    await drawList();
    expect(screen.queryByText('No Result')).toBeNull();
    expect(shownAyat()).toEqual([1, 2, 3, 4, 5, 6]);

    // A leading zero is ignored, so "05" finds ayah 5.
    type('05');
    expect(shownAyat()).toEqual([5]);
    type('');
    expect(shownAyat()).toEqual([1, 2, 3, 4, 5, 6]);

    // No ayah has number 0, yet this shows the whole list and not "No Result".
    type('0');
    expect(shownAyat()).toEqual([1, 2, 3, 4, 5, 6]);
  });

  // The same two numbers in two digit sets: 3 exists in this surah, while 9 is past its end.
  it.each([
    ['Arabic-Indic', '٣', '٩'],
    ['Persian', '۳', '۹'],
  ])('reads %s digits as the digits they are', async (_, three, nine) => {
    await open();
    type(three);
    expect(shownAyat()).toEqual([3]);
    type(nine);
    expect(screen.getByText('No Result')).toBeTruthy();
  });

  it.each([
    ['word', 'Word by word'],
    ['aya', 'Aya by Aya'],
  ])('titles the screen for mode %j as %j', async (mode, title) => {
    await open(mode);
    expect(screen.getByText(title)).toBeTruthy();
  });
});

describe('opening the list', () => {
  // Storage says "word" but the screen is opened with "aya", and the tap must lead to fullAyah.
  // The mode passed in wins over the stored one.
  it("opens a tapped ayah in the scene's mode at once, whatever is stored", async () => {
    await setStorage({ key: storageKeys.readingMode, data: 'word' });
    await open('aya');
    fireEvent.press(screen.getByTestId('ayah-row-2'));
    await wait(20);
    expect(navigate).toHaveBeenCalledWith('fullAyah', expect.objectContaining({ sora }));
  });

  it('shows the loading sign until the first rows are drawn', async () => {
    // Renders directly because the open helper would already report the list's size and so end the
    // loading state.
    render(
      <Provider store={readingStore(wordsOf(1))}>
        <SurahScreen selectedItem={sora} mode="aya" />
      </Provider>,
    );
    expect(screen.getByLabelText('Loading...')).toBeTruthy();
    // A frame alone is not enough: the loading sign stays until the list reports its content size.
    await act(async () => jest.advanceTimersByTime(20));
    expect(screen.getByLabelText('Loading...')).toBeTruthy();
    fireEvent(screen.getByTestId('ayah-list'), 'contentSizeChange', 360, 900);
    expect(screen.queryByLabelText('Loading...')).toBeNull();
    expect(shownAyat()).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('says a failed load failed and loads again on "Try again", and on a new opening', async () => {
    // Switches the mocked backend from failing to answering, while asked records each request so
    // that retries can be counted.
    let isOnline = false;
    const asked: unknown[] = [];
    (getAssetByKey as jest.Mock).mockImplementation(async (path: string, query: unknown) => {
      asked.push([path, query]);
      if (!isOnline) throw new Error('Network Error');
      return ayat;
    });
    // A new store holds no ayat, so opening the screen has to request them.
    const store = createAppStore();
    await open('aya', store);
    await act(async () => undefined);
    expect(asked).toEqual([['sora/ayah', { soraId: 1 }]]);
    expect(screen.getByText('Something went wrong!')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await act(async () => undefined);
    expect(asked).toHaveLength(2);
    expect(screen.getByText('Something went wrong!')).toBeTruthy();

    // The learner goes back to the reading mode screen and opens the list again, now online.
    screen.unmount();
    // The same store is used for the second opening, so the error left in it must not stop a new
    // load. That makes three requests: the opening, "Try again" and the reopening.
    isOnline = true;
    await open('aya', store);
    await act(async () => undefined);
    await drawList();
    expect(asked).toHaveLength(3);
    expect(shownAyat()).toEqual([1, 2, 3, 4, 5, 6]);
  });

  // The store already holds this surah's ayat, so opening the screen must not send a request.
  it('loads nothing again when the list of this surah is there', async () => {
    const store = createAppStore();
    store.dispatch({ type: FETCH_SURAH_SUCCESS, payload: ayat, loading: false });
    await open('aya', store);
    expect(getAssetByKey).not.toHaveBeenCalled();
  });
});

describe('voice search', () => {
  const voiceAnswer = (data: unknown) => post.mockResolvedValue({ status: 200, headers: {}, data } as never);

  it('sends the whole recording as Base64 and shows exactly the ayat found; a tap opens the stored mode', async () => {
    await setStorage({ key: storageKeys.readingMode, data: 'aya' });
    await open();
    voiceAnswer([
      { ayah_number: 2, arabic_recitation: 'x', sora_name_latin: 'Al-Fatihah' },
      { ayah_number: 6, arabic_recitation: 'y', sora_name_latin: 'Al-Fatihah' },
    ]);
    // Recording and releasing sends the search; the empty act that follows lets the answer reach
    // the list.
    await recordOnce();
    await act(async () => undefined);

    const [path, body] = post.mock.calls[0] as [string, { sora_id: number; sound: string }];
    expect(path).toBe('user/search-ayah-by-voice');
    expect(body.sora_id).toBe(1);
    // Decodes the upload to compare bytes. A WAV file begins with "RIFF", and the full comparison
    // catches a recording that was cut short. If no file was stored, the comparison is with an
    // empty buffer and fails.
    const wav = Buffer.from(body.sound, 'base64');
    expect(wav.subarray(0, 4).toString()).toBe('RIFF');
    expect(wav.equals(Buffer.from(fakeFiles.stored.get(fakeFiles.documentPath('test.wav')) ?? []))).toBe(
      true,
    );
    expect(shownAyat()).toEqual([2, 6]);

    fireEvent.press(screen.getByTestId('ayah-row-6'));
    await wait(20);
    // The voice answer carries no tafser, so finding it here shows that the tap passes on the
    // loaded ayah and not the search result.
    expect(navigate).toHaveBeenCalledWith(
      'fullAyah',
      expect.objectContaining({
        selectedAya: expect.objectContaining({ ayah_number: 6, tafser: 'tafser 6' }),
      }),
    );
  });

  // A 404 answer means the recitation was not found in this surah. It is treated as an empty
  // result, so the full list returns after the delay and the status scene is not opened.
  it('shows "No Result" for 1 s when the surah holds no match', async () => {
    await open();
    post.mockRejectedValue(
      Object.assign(new Error('Request failed with status code 404'), {
        response: { status: 404, data: { body: 'Not found in this surah' } },
      }),
    );
    await recordOnce();
    await act(async () => undefined);
    expect(screen.getByText('No Result')).toBeTruthy();
    await wait(VOICE_NO_RESULT_MS);
    expect(shownAyat()).toEqual([1, 2, 3, 4, 5, 6]);
    expect(navigate).not.toHaveBeenCalled();
  });

  // This error has no response attached, so it cannot be taken for a missing match and leads to
  // the status scene.
  it('opens the status scene with its error flag for any other failure', async () => {
    await open();
    post.mockRejectedValue(new Error('Network Error'));
    await recordOnce();
    await act(async () => undefined);
    expect(navigate).toHaveBeenCalledWith('noInternet', { error: true });
  });

  // The first search schedules a flip-back about a second after its release. The second starts 300
  // ms later, so waiting another 1000 ms passes that moment while its answer is still held, and
  // the button must stay busy.
  it("keeps a second search busy through the first one's flip-back: one upload at a time", async () => {
    await open();
    voiceAnswer([{ ayah_number: 2, arabic_recitation: 'x', sora_name_latin: 'Al-Fatihah' }]);
    await recordOnce();
    await act(async () => undefined);
    expect(shownAyat()).toEqual([2]);

    // The second search starts within the second after the first was released; its answer waits.
    let answerNow: () => void = () => undefined;
    // Holds the second answer until answerNow is called. The function is a placeholder that does
    // nothing until the request has been made.
    post.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          answerNow = () => resolve({ status: 200, headers: {}, data: [{ ayah_number: 5 }] } as never);
        }),
    );
    await wait(300);
    await recordOnce();
    expect(screen.getByLabelText(RECORD_LABELS.busy)).toBeTruthy();
    await wait(1000); // the first release flips back meanwhile
    expect(screen.getByLabelText(RECORD_LABELS.busy)).toBeTruthy();
    // Pressing the busy button must not record or upload again, so the count stays at two
    // requests.
    fireEvent.press(screen.getByLabelText(RECORD_LABELS.busy));
    await act(async () => undefined);
    expect(post).toHaveBeenCalledTimes(2);

    // Once the held answer arrives, the button is free again and ayah 5 replaces the earlier
    // result, ayah 2.
    await act(async () => answerNow());
    await wait(0);
    expect(screen.getByLabelText(RECORD_LABELS.idle)).toBeTruthy();
    expect(shownAyat()).toEqual([5]);
  });

  // Both answers come at once, so the second release happens while the first is still in effect.
  // The button must not stay busy because the release state was already set.
  it('a release that comes while the previous one is still set still frees the button', async () => {
    await open();
    voiceAnswer([{ ayah_number: 2, arabic_recitation: 'x', sora_name_latin: 'Al-Fatihah' }]);
    await recordOnce();
    await act(async () => undefined);
    await recordOnce(); // answered at once, well within the first release's second
    await act(async () => undefined);
    await wait(0);
    expect(screen.getByLabelText(RECORD_LABELS.idle)).toBeTruthy();
    expect(post).toHaveBeenCalledTimes(2);
  });

  // Stored and passed mode agree here, and a tap on a row leads to readByWord instead of fullAyah.
  it('opens the word-by-word screen when that mode is stored', async () => {
    await setStorage({ key: storageKeys.readingMode, data: 'word' });
    await open('word');
    await waitFor(() => expect(screen.getByTestId('ayah-row-3')).toBeTruthy());
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('ayah-row-3'));
    await wait(20);
    expect(navigate).toHaveBeenCalledWith('readByWord', expect.objectContaining({ sora }));
  });
});
