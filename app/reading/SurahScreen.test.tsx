import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { navigate } from '../core/navigation';
import { setStorage, storageKeys } from '../core/storage';
import { files } from '../platform/files';
import type { createFakeFiles } from '../platform/files/fake';
import { postRequest } from '../services/transport';
import { RECORD_LABELS } from './components/RecordButton';
import { readingStore, recordOnce, sora, wordsOf } from './readingTestKit';
import { NUMBER_NO_RESULT_MS, SurahScreen, VOICE_NO_RESULT_MS } from './SurahScreen';

jest.mock('../platform/files', () => require('../platform/files/fake'));
jest.mock('../platform/sound', () => require('../platform/sound/fake'));
jest.mock('../platform/permissions', () => require('../platform/permissions/fake'));
jest.mock('../platform/alert', () => require('../platform/alert/fake'));
jest.mock('../platform/recorder', () => {
  const fake = require('../platform/recorder/fake');
  const { files } = require('../platform/files');
  return { ...fake, recorder: fake.createFakeRecorder({ files }) };
});
jest.mock('../core/navigation', () => ({ navigate: jest.fn(), pop: jest.fn(() => true) }));
jest.mock('../services/transport', () => ({
  ...jest.requireActual('../services/transport'),
  postRequest: jest.fn(),
}));

const post = postRequest as jest.MockedFunction<typeof postRequest>;
const fakeFiles = files as unknown as ReturnType<typeof createFakeFiles>;

const open = (mode = 'aya') =>
  render(
    <Provider store={readingStore(wordsOf(1))}>
      <SurahScreen selectedItem={sora} mode={mode} />
    </Provider>,
  );

const shownAyat = () =>
  screen
    .queryAllByTestId(/^ayah-row-/)
    .map((row) => Number(String(row.props.testID).replace('ayah-row-', '')));
const type = (text: string) => fireEvent.changeText(screen.getByTestId('ayah-number-input'), text);
const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  post.mockReset();
  (navigate as jest.Mock).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('number search', () => {
  it('finds one ayah, flashes "No Result" for a number past the end and keeps the last result', async () => {
    open();
    expect(shownAyat()).toEqual([1, 2, 3, 4, 5, 6]);

    type('7');
    expect(shownAyat()).toEqual([7]);

    type('8');
    expect(screen.getByText('No Result')).toBeTruthy();
    expect(shownAyat()).toEqual([]);
    await wait(NUMBER_NO_RESULT_MS);
    expect(screen.queryByText('No Result')).toBeNull();
    expect(shownAyat()).toEqual([7]);

    // Clearing the field changes nothing.
    type('');
    expect(shownAyat()).toEqual([7]);

    type('05');
    expect(shownAyat()).toEqual([5]);

    type('0');
    expect(shownAyat()).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it.each([
    ['word', 'Word by word'],
    ['aya', 'Aya by Aya'],
  ])('titles the screen for mode %j as %j', (mode, title) => {
    open(mode);
    expect(screen.getByText(title)).toBeTruthy();
  });
});

describe('voice search', () => {
  const voiceAnswer = (data: unknown) => post.mockResolvedValue({ status: 200, headers: {}, data } as never);

  it('sends the whole recording as Base64 and shows exactly the ayat found; a tap opens the stored mode', async () => {
    await setStorage({ key: storageKeys.readingMode, data: 'aya' });
    open();
    voiceAnswer([
      { ayah_number: 2, arabic_recitation: 'x', sora_name_latin: 'Al-Fatihah' },
      { ayah_number: 6, arabic_recitation: 'y', sora_name_latin: 'Al-Fatihah' },
    ]);
    await recordOnce();
    await act(async () => undefined);

    const [path, body] = post.mock.calls[0] as [string, { sora_id: number; sound: string }];
    expect(path).toBe('user/search-ayah-by-voice');
    expect(body.sora_id).toBe(1);
    const wav = Buffer.from(body.sound, 'base64');
    expect(wav.subarray(0, 4).toString()).toBe('RIFF');
    expect(wav.equals(Buffer.from(fakeFiles.stored.get(fakeFiles.documentPath('test.wav')) ?? []))).toBe(
      true,
    );
    expect(shownAyat()).toEqual([2, 6]);

    fireEvent.press(screen.getByTestId('ayah-row-6'));
    await wait(20);
    expect(navigate).toHaveBeenCalledWith(
      'fullAyah',
      expect.objectContaining({
        selectedAya: expect.objectContaining({ ayah_number: 6, tafser: 'tafser 6' }),
      }),
    );
  });

  it('shows "No Result" for 1 s when the surah holds no match', async () => {
    open();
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

  it('opens the status scene with its error flag for any other failure', async () => {
    open();
    post.mockRejectedValue(new Error('Network Error'));
    await recordOnce();
    await act(async () => undefined);
    expect(navigate).toHaveBeenCalledWith('noInternet', { error: true });
  });

  it("keeps a second search busy through the first one's flip-back: one upload at a time", async () => {
    open();
    voiceAnswer([{ ayah_number: 2, arabic_recitation: 'x', sora_name_latin: 'Al-Fatihah' }]);
    await recordOnce();
    await act(async () => undefined);
    expect(shownAyat()).toEqual([2]);

    // The second search starts within the second after the first was released; its answer waits.
    let answerNow: () => void = () => undefined;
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
    fireEvent.press(screen.getByLabelText(RECORD_LABELS.busy));
    await act(async () => undefined);
    expect(post).toHaveBeenCalledTimes(2);

    await act(async () => answerNow());
    await wait(0);
    expect(screen.getByLabelText(RECORD_LABELS.idle)).toBeTruthy();
    expect(shownAyat()).toEqual([5]);
  });

  it('a release that comes while the previous one is still set still frees the button', async () => {
    open();
    voiceAnswer([{ ayah_number: 2, arabic_recitation: 'x', sora_name_latin: 'Al-Fatihah' }]);
    await recordOnce();
    await act(async () => undefined);
    await recordOnce(); // answered at once, well within the first release's second
    await act(async () => undefined);
    await wait(0);
    expect(screen.getByLabelText(RECORD_LABELS.idle)).toBeTruthy();
    expect(post).toHaveBeenCalledTimes(2);
  });

  it('opens the word-by-word screen when that mode is stored', async () => {
    await setStorage({ key: storageKeys.readingMode, data: 'word' });
    open('word');
    await waitFor(() => expect(screen.getByTestId('ayah-row-3')).toBeTruthy());
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('ayah-row-3'));
    await wait(20);
    expect(navigate).toHaveBeenCalledWith('readByWord', expect.objectContaining({ sora }));
  });
});
