/*
 * Checks the screen of recorded readings from loading through playback to sharing, over fakes for
 * files, sound and the share sheet. Readings are built with real base64 audio headers, so the code
 * that decodes a recording and names its file runs as usual. Some tests put a reading in the store
 * before rendering, others start empty; the two differ in whether a spinner may appear. The fakes
 * keep their state between tests and are emptied before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { navigate } from '../core/navigation/navigation';
import { FETCH_WRONG_AYAT_SUCCESS, type WrongAyah } from '../core/store';
import { base64ToBytes, bytesToBase64 } from '../platform/files';
import { files } from '../platform/files/fake';
import { shareSheet } from '../platform/share/fake';
import { sound } from '../platform/sound/fake';
import { textTables } from '../services/i18n';
import { postRequest } from '../services/transport';
import { englishAyaOf } from './components/WrongAyahItem';
import { answerByPath, held, refusal, renderWithStore, storeIn } from './testing';
import { WrongAyatScreen } from './WrongAyatScreen';

jest.mock('../services/transport', () => ({
  ...jest.requireActual('../services/transport'),
  postRequest: jest.fn(),
  postForUser: jest.fn(),
}));
jest.mock('../core/navigation/navigation', () => ({ navigate: jest.fn(), pop: jest.fn() }));
// The fakes replace the platform modules for the screen as well as for this test, so both work on
// the same `files`, `sound` and `shareSheet` objects. `require` is needed because Jest hoists
// these calls above the imports.
jest.mock('../platform/files', () => require('../platform/files/fake'));
jest.mock('../platform/share', () => require('../platform/share/fake'));
jest.mock('../platform/sound', () => require('../platform/sound/fake'));

const en = textTables.en;
/**
 * Builds 13 bytes: "RIFF", four zeros for the size, "WAVE" and one tag byte. That is enough to be
 * recognised as WAV, and the tag makes the recordings differ, so `wav(9)` can be told from
 * `wav(3)`.
 */
const wav = (tag: number) =>
  bytesToBase64(
    new Uint8Array(
      [...'RIFF']
        .map((c) => c.charCodeAt(0))
        .concat(
          [0, 0, 0, 0],
          [...'WAVE'].map((c) => c.charCodeAt(0)),
          [tag],
        ),
    ),
  );
/**
 * `status` is the text 'true' or 'false', not a boolean, so a plain truthiness test would count
 * both as right. By default just the word at index 1 is wrong.
 */
const judged = (count: number, wrongAt: number[] = [1]) =>
  Array.from({ length: count }, (_, i) => ({
    arabic_word: `كلمة${i}`,
    english_slang: `kalima${i}`,
    english_word: `word ${i}`,
    status: wrongAt.includes(i) ? 'false' : 'true',
  })) as WrongAyah['words_with_ahkam'];
const reading = (id: number, count = 3, recording = wav(id)): WrongAyah => ({
  id,
  words_with_ahkam: judged(count),
  user_record_base64: recording,
});
/**
 * Counts by path because the mock may also record other requests, and the chart's must not count
 * as a second fetch of the list.
 */
const wrongAyatRequests = () =>
  jest.mocked(postRequest).mock.calls.filter(([path]) => path === 'user/get-wrong-ayat').length;
const chart = { 'user/get-chart-data': async () => ({ result: [0, 0, 0, 0, 0, 0, 1] }) };

beforeEach(() => {
  jest.clearAllMocks();
  files.stored.clear();
  sound.loaded.length = 0;
  sound.releaseLoads();
  shareSheet.sharedFiles.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

/** Opens the screen over a store that already holds reading 3, which shows at once. */
async function openWithStoredReading() {
  // The reading is dispatched before the render, so the first draw already has something to show.
  // `loading: false` goes with it to mark the list as settled.
  const store = storeIn();
  store.dispatch({ type: FETCH_WRONG_AYAT_SUCCESS, payload: [reading(3)], loading: false });
  renderWithStore(<WrongAyatScreen />, store);
  await act(async () => undefined);
  expect(screen.queryByLabelText(en.Loading)).toBeNull();
  expect(screen.getByTestId('wrong-ayah-3')).toBeTruthy();
}

describe('the recorded readings', () => {
  it('with nothing stored shows the spinner until the one fetch ends, then the empty line', async () => {
    const list = held<unknown>();
    answerByPath({ ...chart, 'user/get-wrong-ayat': () => list.promise });
    renderWithStore(<WrongAyatScreen />);
    expect(screen.getByLabelText(en.Loading)).toBeTruthy();
    expect(screen.queryByText(en.You_dont_have_any_wrong_ayat_yet)).toBeNull();
    await act(async () => list.resolve([]));
    expect(screen.queryByLabelText(en.Loading)).toBeNull();
    expect(screen.getByText(en.You_dont_have_any_wrong_ayat_yet)).toBeTruthy();
    // The count is taken after the list has settled, so a second fetch started by the arrival of
    // an empty answer would be noticed.
    expect(wrongAyatRequests()).toBe(1);
  });

  it('shows a stored list at once and refreshes it with one fetch', async () => {
    const list = held<unknown>();
    answerByPath({ ...chart, 'user/get-wrong-ayat': () => list.promise });
    await openWithStoredReading();
    await act(async () => list.resolve([reading(4), reading(3)]));
    expect(screen.getByTestId('wrong-ayah-4')).toBeTruthy();
    expect(wrongAyatRequests()).toBe(1);
  });

  it('with nothing stored, a failed fetch says to try again instead of "no wrong ayat"', async () => {
    const list = held<unknown>();
    answerByPath({ ...chart, 'user/get-wrong-ayat': () => list.promise });
    renderWithStore(<WrongAyatScreen />);
    // A failed request and an empty answer both leave no readings in the store. The screen has to
    // tell them apart, or a lost connection would look like a perfect record.
    await act(async () => list.reject(new Error('Network Error')));
    expect(screen.queryByLabelText(en.Loading)).toBeNull();
    expect(screen.getByText(en.No_data_Found_Try_Again)).toBeTruthy();
    expect(screen.queryByText(en.You_dont_have_any_wrong_ayat_yet)).toBeNull();
  });

  it('on a refused token opens the sign-in status scene once, through the chart asking with the same token', async () => {
    const unauthorized = () => refusal(401, { message: 'Unauthorized' });
    answerByPath({
      'user/get-chart-data': async () => Promise.reject(unauthorized()),
      'user/get-wrong-ayat': async () => Promise.reject(unauthorized()),
    });
    renderWithStore(<WrongAyatScreen />);
    await act(async () => undefined);
    // Both requests are refused with 401, yet the full list of calls holds a single entry, so the
    // refusal of the list adds no second scene.
    expect(jest.mocked(navigate).mock.calls).toEqual([['noInternet', { tokenIssue: true }]]);
  });

  it('keeps the stored list when the refresh fails', async () => {
    answerByPath({ ...chart, 'user/get-wrong-ayat': async () => Promise.reject(new Error('Network Error')) });
    // The assertions sit in the helper: its empty `act` lets the rejection land, and then reading
    // 3 must still be there with no spinner.
    await openWithStoredReading();
  });

  it('shows seven words in a row of five and a row of two, coloured, with the meanings one space apart', async () => {
    answerByPath({ ...chart, 'user/get-wrong-ayat': async () => [reading(9, 7)] });
    renderWithStore(<WrongAyatScreen />);
    await screen.findByTestId('wrong-ayah-9');
    const cells = screen.getAllByTestId(/^wrong-word-/);
    expect(cells.map((c) => c.props.testID)).toEqual([
      'wrong-word-0-right',
      'wrong-word-1-wrong',
      'wrong-word-2-right',
      'wrong-word-3-right',
      'wrong-word-4-right',
      'wrong-word-5-right',
      'wrong-word-6-right',
    ]);
    // Climbs three parents from a word to its row, so it depends on the nesting of the item. An
    // extra wrapper around a word would make these comparisons fail or lose their meaning.
    const rowOf = (testID: string) => screen.getByTestId(testID).parent?.parent?.parent;
    expect(rowOf('wrong-word-4-right')).toBe(rowOf('wrong-word-0-right'));
    expect(rowOf('wrong-word-5-right')).not.toBe(rowOf('wrong-word-4-right'));
    expect(rowOf('wrong-word-6-right')).toBe(rowOf('wrong-word-5-right'));
    // A style prop may be an array of styles; flattening merges it, with later entries winning,
    // before the colour is read.
    const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
    expect([colorOf('كلمة1'), colorOf('kalima1'), colorOf('kalima0')]).toEqual([
      '#D64944',
      '#D64944',
      '#59AC4F',
    ]);
    // Entries are joined by one space, brackets stay, and a comma turns into a space. "of Allah,
    // the" therefore becomes "of Allah  the" with two spaces, the comma's and the one already
    // there.
    expect(englishAyaOf([{ english_word: 'In (the) name' }, { english_word: 'of Allah, the' }])).toBe(
      'In (the) name of Allah  the',
    );
  });

  it('plays the whole stored recording from any word, as a WAV file', async () => {
    answerByPath({ ...chart, 'user/get-wrong-ayat': async () => [reading(9, 7)] });
    renderWithStore(<WrongAyatScreen />);
    await screen.findByTestId('wrong-ayah-9');
    // The first and the last word stand in different rows but belong to one reading, so both taps
    // must play the same file. It is written under one fixed name, which the next recording
    // replaces.
    for (const word of ['wrong-word-0-right', 'wrong-word-6-right']) {
      await act(async () => fireEvent.press(screen.getByTestId(word)));
    }
    const path = files.documentPath('audio.wav');
    expect(files.stored.get(path)).toEqual(base64ToBytes(wav(9)));
    expect(sound.loaded.map((s) => [s.source, s.plays])).toEqual([
      [{ file: path }, 1],
      [{ file: path }, 1],
    ]);
    // The second tap replaced the first playback.
    expect(sound.loaded[0].released).toBe(true);
  });

  it('plays only the last tapped recording when an earlier one is still opening, and nothing after closing', async () => {
    answerByPath({ ...chart, 'user/get-wrong-ayat': async () => [reading(1), reading(2)] });
    const { unmount } = renderWithStore(<WrongAyatScreen />);
    await screen.findByTestId('wrong-ayah-2');
    // While loads are held, both taps leave a sound that is still opening. Releasing them together
    // creates the race: the first must be let go without playing, and the second must play and
    // stay unreleased.
    sound.holdLoads();
    // Word test ids repeat in each reading, so the index picks the reading: 0 is the first in the
    // list and 1 the second.
    await act(async () => fireEvent.press(screen.getAllByTestId('wrong-word-0-right')[0]));
    await act(async () => fireEvent.press(screen.getAllByTestId('wrong-word-0-right')[1]));
    await act(async () => sound.releaseLoads());
    expect(sound.loaded.filter((s) => s.playing)).toHaveLength(1);
    expect(sound.loaded.find((s) => s.playing)?.released).toBe(false);
    expect(sound.loaded.filter((s) => s.released)).toHaveLength(1);

    sound.holdLoads();
    await act(async () => fireEvent.press(screen.getAllByTestId('wrong-word-2-right')[0]));
    // The screen closes while the third sound is still opening. The check after the release covers
    // that sound and the one that was playing before, so closing has to stop both.
    unmount();
    await act(async () => sound.releaseLoads());
    expect(sound.loaded.filter((s) => s.playing)).toHaveLength(0);
  });

  it('shares the recording as a file named and typed by its content, and not when it cannot be written', async () => {
    // A single base64 character carries 6 bits, less than one byte, so 'A' yields no recording to
    // write. Its share button must leave the count at 1, the entry from the good reading.
    answerByPath({ ...chart, 'user/get-wrong-ayat': async () => [reading(5), reading(6, 3, 'A')] });
    renderWithStore(<WrongAyatScreen />);
    await screen.findByTestId('wrong-ayah-6');
    const [first, broken] = screen.getAllByRole('button', { name: 'Share recording' });
    await act(async () => fireEvent.press(first));
    expect(shareSheet.sharedFiles).toEqual([
      { path: files.documentPath('audio.wav'), fileName: 'audio.wav', mimeType: 'audio/wav', title: 'Qiro' },
    ]);
    await act(async () => fireEvent.press(broken));
    expect(shareSheet.sharedFiles).toHaveLength(1);
  });
});
