/*
 * Exercises the full-ayah screen from the recording press to the verdict, the letter count, the
 * stored surah progress and the step to the next ayah, with the platform and the service replaced
 * by fakes. A test opens an ayah against a real store and SQLite database, sets what the
 * correction call answers, records once, then lets promises settle and moves the fake clock by
 * hand. The post handler set up before the tests logs counter and favourite requests into shared
 * arrays that start empty each time. Later groups hold an answer or a sound back, so that a step
 * or an unmount comes in between.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import Toast from 'react-native-toast-message';

import { navigate, pop } from '../core/navigation';
import type { AppStore } from '../core/store';
import { alerts as realAlerts } from '../platform/alert';
import type { createFakeAlerts } from '../platform/alert/fake';
import { permissions as realPermissions } from '../platform/permissions';
import type { createFakePermissions } from '../platform/permissions/fake';
import { sound as realSound } from '../platform/sound';
import type { createFakeSound } from '../platform/sound/fake';
import { getAyaCorrection, type WordStatus } from '../services/correction';
import { openBetterSqliteDriver } from '../services/database/betterSqliteDriver';
import { getItemById, insertNewItem, setContentDatabaseDriver } from '../services/database';
import { postRequest } from '../services/transport';
import { resetKnownFavorites } from './favorites/favoriteAyat';
import { FullAyahScreen, RESULT_SHOWN_MS } from './FullAyahScreen';
import { ayat, readingStore, recordOnce, sora, SURAH_KEY, wordsOf } from './readingTestKit';

// Jest lifts these mock calls above the imports, so a factory cannot use the imported names and
// loads its fake with `require` instead.
jest.mock('../platform/files', () => require('../platform/files/fake'));
jest.mock('../platform/sound', () => require('../platform/sound/fake'));
jest.mock('../platform/permissions', () => require('../platform/permissions/fake'));
jest.mock('../platform/alert', () => require('../platform/alert/fake'));
// The recorder is built on the same `files` object that the mocked files module exports. Recorder
// and screen therefore share one set of fake files, which the own-word tests need: the screen
// reads the recording back by its path after the check.
jest.mock('../platform/recorder', () => {
  const fake = require('../platform/recorder/fake');
  const { files } = require('../platform/files');
  return { ...fake, recorder: fake.createFakeRecorder({ files }) };
});
// Only the helpers the screen calls: the real module would pull in the whole scene table.
jest.mock('../core/navigation', () => ({ navigate: jest.fn(), pop: jest.fn(() => true) }));
// Only the network call is replaced. `check` stays real, so whether a recitation is right is still
// worked out from the `status` of the judged words and not dictated by the test.
jest.mock('../services/correction', () => ({
  ...jest.requireActual('../services/correction'),
  getAyaCorrection: jest.fn(),
}));
// `__esModule` makes the default import resolve to the inner object. Without it the interop could
// wrap the whole mock once more, and `Toast.show` would be undefined.
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
jest.mock('../services/transport', () => ({
  ...jest.requireActual('../services/transport'),
  postRequest: jest.fn(),
}));

/**
 * The casts change types only: at run time these imports are already the fakes, and the fake's
 * type opens up the extras the tests read, such as `alerts.shown`, `permissions.requests` and
 * `sound.loaded`.
 */
const alerts = realAlerts as unknown as ReturnType<typeof createFakeAlerts>;
const permissions = realPermissions as unknown as ReturnType<typeof createFakePermissions>;
const sound = realSound as unknown as ReturnType<typeof createFakeSound>;
const correct = getAyaCorrection as jest.MockedFunction<typeof getAyaCorrection>;
const post = postRequest as jest.MockedFunction<typeof postRequest>;

/** The judged words of an ayah: `wrong` lists the positions recited wrong. */
const judged = (count: number, wrong: number[] = []): WordStatus[] =>
  wordsOf(count).map((word, index) => ({
    status: wrong.includes(index) ? 'false' : 'true',
    arabic_word: word.arabic_word,
    english_slang: word.english_slang,
    english_word: word.english_word,
    index,
    ahkam: [`rule of ${index}`],
  }));

/**
 * Wraps a body the way the screen reads it, as `data.body`. A word list passes the screen's
 * `Array.isArray` test; a string such as 'strange' makes `judge` throw.
 */
const answer = (body: unknown) => ({ status: 200, headers: {}, data: { body } }) as never;

let store: AppStore;
let counterAdds: number[];
let favourites: unknown[];
let favouriteFails: boolean;
/**
 * While this holds a promise, a favourite request is logged but gets no answer until the promise
 * resolves; null lets it answer at once.
 */
let favouriteHeld: Promise<void> | null;
let favouriteList: unknown[];

/**
 * Seeds the store with the words of the same ayah it opens, so the grid has cells from the first
 * render. Ayah numbers start at 1 and `ayat` at 0, hence the minus one. The store is kept in the
 * outer variable so that a test can read its state afterwards.
 */
const open = (ayahNumber: number) => {
  store = readingStore(wordsOf(ayahNumber));
  render(
    <Provider store={store}>
      <FullAyahScreen selectedAya={ayat[ayahNumber - 1]} sora={sora} />
    </Provider>,
  );
};

const position = () => screen.getByTestId('ayah-position').props.children;
/**
 * Reduces the grid to its verdicts in screen order: cells `word-0-right` and `word-1-wrong` become
 * 'right wrong'. With no cells it gives an empty string, so a comparison also checks how many
 * words are shown.
 */
const verdicts = () =>
  screen
    .queryAllByTestId(/^word-\d+-/)
    .map((cell) => String(cell.props.testID).replace(/^word-\d+-/, ''))
    .join(' ');
/**
 * Lets pending promises and the renders they cause finish without moving the fake clock. A result
 * timer of 1200 ms is therefore still waiting after this, which is why tests advance the time
 * separately.
 */
const settle = () => act(async () => undefined);

beforeEach(async () => {
  // Fake timers go in before anything renders, so the timers the screen starts are under the
  // test's control.
  jest.useFakeTimers();
  await setContentDatabaseDriver(() => openBetterSqliteDriver());
  // The surah row must exist before a right recitation can be marked on it. It starts with an
  // empty `userProgress`, so the `user_ayat` read back later reflects only what the test itself
  // recited.
  await insertNewItem({ ...sora, userProgress: [] }, 'quran');
  alerts.clear();
  counterAdds = [];
  favourites = [];
  favouriteFails = false;
  favouriteHeld = null;
  favouriteList = [];
  resetKnownFavorites();
  (Toast.show as jest.Mock).mockClear();
  // A reset, unlike a clear, also drops answers set by an earlier test, including unused one-time
  // ones; otherwise a leftover verdict could judge the wrong recitation. The post handler is lost
  // the same way and is set again just below.
  correct.mockReset();
  post.mockReset();
  post.mockImplementation(async (path: string, body: unknown) => {
    if (path === 'user/update-read-counter') {
      counterAdds.push((body as { add: number }).add);
      // The user record comes back as JSON text here, while the first test expects a parsed object
      // in the store, so the parsing on the way is covered too.
      return { status: 200, headers: {}, data: JSON.stringify({ id: 5, username: 'reader' }) } as never;
    }
    if (path === 'user/ayah/set-favorite-or-not') {
      // Logged before the hold and before the failure, so a request that is still waiting or gets
      // refused counts as sent.
      favourites.push(body);
      if (favouriteHeld) await favouriteHeld;
      if (favouriteFails) throw new Error('Request failed with status code 500');
      return { status: 200, headers: {}, data: {} } as never;
    }
    if (path === 'user/get-favorites') return { status: 200, headers: {}, data: favouriteList } as never;
    // Answers with the words of the ayah asked for. After a step the number of cells thus shows
    // which ayah was loaded: four 'unchecked' stand for ayah 4.
    if (path === '/sora/ayah/audiowords') {
      const { ayah_id } = body as { ayah_id: number };
      return { status: 200, headers: {}, data: wordsOf(ayah_id) } as never;
    }
    // A path not listed here rejects instead of quietly answering with undefined, so a new request
    // needs its own branch.
    throw new Error(`unexpected request ${path}`);
  });
  // Cleared, not reset: a reset would also remove the `true` that `pop` returns from its mock
  // factory.
  (navigate as jest.Mock).mockClear();
  (pop as jest.Mock).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the recitation cycle of the full-ayah screen', () => {
  it('counts a right recitation, marks the ayah read and moves to the next ayah after 1.2 s', async () => {
    open(3);
    expect(position()).toBe('3 /7');
    correct.mockResolvedValue(answer(judged(3)));

    await recordOnce();
    await settle();

    expect(correct).toHaveBeenCalledWith(
      expect.objectContaining({
        sora_id: 1,
        ayah_number: 3,
        save: 1,
        audio_formData: expect.stringMatching(/test\.wav$/),
      }),
    );
    expect(screen.getByText('Right Recitation')).toBeTruthy();
    expect(verdicts()).toBe('right right right');
    // Ayah 3's text: three words of five characters each, two spaces.
    expect(counterAdds).toEqual([15]);
    // The screen does not wait for the progress write before it shows the result, so this read
    // relies on the settling above.
    expect((await getItemById({ id: SURAH_KEY }))?.user_ayat).toBe(1);
    expect(store.getState().updateUserDataReducer.user).toEqual({ id: 5, username: 'reader' });

    // The result stays for the whole of `RESULT_SHOWN_MS`; its end starts the move to ayah 4, and
    // the settling after it lets that ayah's words load.
    await act(async () => jest.advanceTimersByTime(RESULT_SHOWN_MS));
    await settle();
    expect(position()).toBe('4 /7');
    expect(screen.queryByText('Right Recitation')).toBeNull();
    expect(verdicts()).toBe('unchecked unchecked unchecked unchecked');
    expect(pop).not.toHaveBeenCalled();
  });

  it('raises the surah progress once for the same ayah recited right twice, but counts letters each time', async () => {
    open(2);
    correct.mockResolvedValue(answer(judged(2)));
    await recordOnce();
    await settle();
    await act(async () => jest.advanceTimersByTime(RESULT_SHOWN_MS));
    await settle();
    expect(position()).toBe('3 /7');
    // Step back to ayah 2 and recite it right again.
    fireEvent.press(screen.getByLabelText('Previous ayah'));
    await settle();
    expect(position()).toBe('2 /7');
    await act(async () => jest.advanceTimersByTime(1000));
    await recordOnce();
    await settle();
    // Ayah 2 has two words of five letters, so each right recitation adds 10. The progress below
    // stays at 1 because it counts ayat read, not recitations.
    expect(counterAdds).toEqual([10, 10]);
    expect((await getItemById({ id: SURAH_KEY }))?.user_ayat).toBe(1);
  });

  it('says that the surah is finished, then closes the scene, after a right recitation of the last ayah', async () => {
    open(7);
    correct.mockResolvedValue(answer(judged(7)));
    await recordOnce();
    await settle();
    expect(screen.getByText('You have finished the surah!')).toBeTruthy();
    expect(Toast.show).toHaveBeenLastCalledWith(
      expect.objectContaining({ type: 'success', text1: 'You have finished the surah!' }),
    );
    // The finished message and its toast come with the result, the closing only when the result
    // time is over. Checking `pop` on both sides of the clock step pins that order.
    expect(pop).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(RESULT_SHOWN_MS));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(position()).toBe('7 /7');
  });

  // Each case breaks one half of the condition for a finished surah. At ayah 7 the word at
  // position 2 is wrong, so the recitation is not right; at ayah 6 all words are right, but 6 is
  // below the 7 ayat of the surah.
  it.each([
    ['a wrong recitation of the last ayah', 7, [2]],
    ['a right recitation of another ayah', 6, []],
  ])('says nothing of a finished surah after %s', async (_case, ayahNumber, wrong) => {
    open(ayahNumber);
    correct.mockResolvedValue(answer(judged(ayahNumber, wrong)));
    await recordOnce();
    await settle();
    expect(screen.queryByText('You have finished the surah!')).toBeNull();
    expect(Toast.show).not.toHaveBeenCalled();
  });

  it('keeps the red and green words of a wrong recitation, counts nothing and shows a tapped word with its rules', async () => {
    open(3);
    correct.mockResolvedValue(answer(judged(3, [1])));
    await recordOnce();
    await settle();
    expect(screen.getByText('Wrong Recitation')).toBeTruthy();

    await act(async () => jest.advanceTimersByTime(RESULT_SHOWN_MS));
    await settle();
    expect(position()).toBe('3 /7');
    // A wrong result hands over no move-on callback, so after 1200 ms just the message goes. The
    // judged words stay, since they are emptied by a move to another ayah.
    expect(verdicts()).toBe('right wrong right');
    expect(screen.queryByText('Wrong Recitation')).toBeNull();
    expect(counterAdds).toEqual([]);
    expect((await getItemById({ id: SURAH_KEY }))?.user_ayat).toBe(0);

    fireEvent.press(screen.getByTestId('word-1-wrong'));
    expect(screen.getByTestId('word-panel')).toBeTruthy();
    expect(screen.getByText('rule of 1')).toBeTruthy();
  });

  // The first error text is shown as it came, the second is replaced by a friendlier one.
  // Comparing the whole list of titles also proves that exactly one alert appeared.
  it.each([
    ['Error while convert audio to text', 'Error while convert audio to text'],
    ['Record is empty or has a lot of noise', 'No data Found, Try Again'],
  ])('answers the error %j with the alert %j and releases the button', async (body, shown) => {
    open(3);
    const failure = Object.assign(new Error('Request failed with status code 400'), {
      response: { status: 400, data: { body } },
    });
    correct.mockRejectedValue(failure);
    await recordOnce();
    await settle();
    expect(alerts.shown.map((a) => a.title)).toEqual([shown]);
    expect(navigate).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByLabelText('Record')).toBeTruthy();
  });

  it("names a tapped word's tajweed rule in the interface language beside the Arabic", async () => {
    open(3);
    const words = judged(3, [1]).map((word) => ({ ...word, ahkam: ['إخفاء حقيقي'] }));
    correct.mockResolvedValue(answer(words));
    await recordOnce();
    await settle();
    fireEvent.press(screen.getByTestId('word-1-wrong'));
    expect(screen.getByText('إخفاء حقيقي')).toBeTruthy();
    expect(screen.getByText('Ikhfa haqiqi (concealment)')).toBeTruthy();
  });

  it('says offline that a check needs the service, and stays', async () => {
    open(3);
    // This error carries no `response`, which sets it apart from the status 400 and 500 failures:
    // the learner gets an alert and no status scene.
    correct.mockRejectedValueOnce(new Error('Network Error'));
    await recordOnce();
    await settle();
    expect(alerts.shown.map((a) => a.title)).toEqual([
      'Checking a recitation needs the Qiro service. Connect to the internet and try again.',
    ]);
    expect(navigate).not.toHaveBeenCalled();
    expect(position()).toBe('3 /7');
  });

  it('opens the status scene for any other failure and for an answer without a word list', async () => {
    open(3);
    correct.mockRejectedValueOnce(
      Object.assign(new Error('Request failed with status code 500'), {
        response: { status: 500, data: {} },
      }),
    );
    await recordOnce();
    await settle();
    expect(navigate).toHaveBeenLastCalledWith('noInternet', { error: true });

    await act(async () => jest.advanceTimersByTime(1000));
    // The request itself succeeds here, but its body is a string. `judge` throws on it, and the
    // second `navigate` call shows that this ends in the status scene as well.
    correct.mockResolvedValueOnce(answer('strange'));
    await recordOnce();
    await settle();
    expect(navigate).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Right Recitation')).toBeNull();
  });

  it('toggles the favourite of the ayah on screen and says truly what happened', async () => {
    // `ayat[4]` is ayah 5, so the loaded list makes that one a favourite while ayah 4, toggled
    // first, is not.
    favouriteList = [{ ...ayat[4], sora }];
    open(3);
    await settle();
    const lastToast = () => (Toast.show as jest.Mock).mock.lastCall?.[0];
    fireEvent.press(screen.getByLabelText('Next ayah'));
    await settle();
    fireEvent.press(screen.getByLabelText('Add to favourites'));
    await settle();
    expect(favourites).toEqual([expect.objectContaining({ sora_id: 1, ayah_number: 4, favorite: 1 })]);
    expect(lastToast()).toEqual({
      type: 'success',
      text1: 'Aya added to favorite successfully!',
      position: 'bottom',
    });

    // Now a favourite: the next tap takes it back.
    fireEvent.press(screen.getByLabelText('Remove from favourites'));
    await settle();
    expect(favourites[1]).toEqual(expect.objectContaining({ ayah_number: 4, favorite: 0 }));
    expect(lastToast()).toEqual({ type: 'success', text1: 'Aya removed from favorites', position: 'bottom' });
    expect(screen.getByLabelText('Add to favourites')).toBeTruthy();

    // Ayah 5 is a favourite from the list the screen loaded; a refused change keeps it one.
    fireEvent.press(screen.getByLabelText('Next ayah'));
    await settle();
    // Set only now, so the two changes of ayah 4 went through and just the removal of ayah 5 is
    // refused.
    favouriteFails = true;
    fireEvent.press(screen.getByLabelText('Remove from favourites'));
    await settle();
    expect(favourites[2]).toEqual(expect.objectContaining({ ayah_number: 5, favorite: 0 }));
    expect(lastToast()).toEqual({ type: 'error', text1: 'an error occurred!', position: 'bottom' });
    expect(screen.getByLabelText('Remove from favourites')).toBeTruthy();
  });

  it('sends one flag at a time: a second tap while the first is on its way does nothing', async () => {
    open(2);
    await settle();
    let release: () => void = () => undefined;
    // A promise runs its executor at once, so `release` already is the real resolver when the
    // presses follow.
    favouriteHeld = new Promise<void>((done) => (release = done));
    fireEvent.press(screen.getByLabelText('Add to favourites'));
    fireEvent.press(screen.getByLabelText('Add to favourites'));
    await settle();
    expect(favourites).toHaveLength(1);
    release();
    await settle();
    expect(screen.getByLabelText('Remove from favourites')).toBeTruthy();
  });
});

describe('answers and timers that outlive the ayah they were started for', () => {
  /** A correction answer held open until the test resolves it. */
  const holdAnswer = () => {
    // The real resolver is stored only when the screen asks for a correction. The function
    // returned below must therefore be called after `recordOnce()`; earlier it would run this
    // empty default and the answer would never arrive.
    let resolve: (value: never) => void = () => undefined;
    correct.mockImplementationOnce(
      () =>
        new Promise((done) => {
          resolve = done as (value: never) => void;
        }),
    );
    return (body: WordStatus[]) => act(async () => resolve(answer(body)));
  };

  it('keeps the next ayah unjudged when the answer for the previous one arrives after the step, and still counts it', async () => {
    open(1);
    const answerNow = holdAnswer();
    await recordOnce();
    fireEvent.press(screen.getByLabelText('Next ayah'));
    await settle();
    expect(position()).toBe('2 /7');

    // `judge` noted ayah 1 before it waited, and counts a right recitation before it asks whether
    // that ayah is still shown. So five letters and one ayah are counted, while the verdict never
    // reaches the grid of ayah 2.
    await answerNow(judged(1));
    await settle();
    expect(verdicts()).toBe('unchecked unchecked');
    expect(screen.queryByText('Right Recitation')).toBeNull();
    // The service kept the recitation of ayah 1: it counts all the same.
    expect(counterAdds).toEqual([5]);
    expect((await getItemById({ id: SURAH_KEY }))?.user_ayat).toBe(1);

    await act(async () => jest.advanceTimersByTime(RESULT_SHOWN_MS * 2));
    expect(position()).toBe('2 /7');
    expect(screen.getByLabelText('Record')).toBeTruthy();
  });

  it('applies an answer whose ayah is back on screen when it arrives', async () => {
    open(2);
    const answerNow = holdAnswer();
    await recordOnce();
    fireEvent.press(screen.getByLabelText('Next ayah'));
    await settle();
    fireEvent.press(screen.getByLabelText('Previous ayah'));
    await settle();
    // What matters is the ayah on screen when the answer arrives, not whether the learner stepped
    // in between. Back on ayah 2, the wrong word at position 0 shows as 'wrong right'.
    await answerNow(judged(2, [0]));
    await settle();
    expect(verdicts()).toBe('wrong right');
    expect(screen.getByText('Wrong Recitation')).toBeTruthy();
  });

  it('a step while "Right Recitation" shows hides it and cancels the move-on, which would skip an ayah', async () => {
    open(3);
    correct.mockResolvedValue(answer(judged(3)));
    await recordOnce();
    await settle();
    expect(screen.getByText('Right Recitation')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Next ayah'));
    await settle();
    expect(position()).toBe('4 /7');
    expect(screen.queryByText('Right Recitation')).toBeNull();

    // Runs past the moment at which the move-on was due. The position staying at 4 shows that the
    // step cancelled it.
    await act(async () => jest.advanceTimersByTime(RESULT_SHOWN_MS));
    await settle();
    expect(position()).toBe('4 /7');
    expect(verdicts()).toBe('unchecked unchecked unchecked unchecked');
  });

  it('a wrong answer for a stepped-away ayah shows no alert, and a failed one opens no status scene', async () => {
    open(3);
    // On screen, this same failure would raise the 'No data Found, Try Again' alert, so an empty
    // alert list here is due to the step away.
    const failure = Object.assign(new Error('Request failed with status code 400'), {
      response: { status: 400, data: { body: 'Record is empty or has a lot of noise' } },
    });
    let fail: () => void = () => undefined;
    correct.mockImplementationOnce(
      () =>
        new Promise((_, reject) => {
          fail = () => reject(failure);
        }),
    );
    await recordOnce();
    fireEvent.press(screen.getByLabelText('Previous ayah'));
    await settle();
    await act(async () => fail());
    await settle();
    expect(alerts.shown).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByLabelText('Record')).toBeTruthy();
  });

  it('counts a right answer that arrives after the learner left the screen, and changes nothing there', async () => {
    open(4);
    const answerNow = holdAnswer();
    await recordOnce();
    screen.unmount();
    await answerNow(judged(4));
    await settle();
    // Four words of five letters give 20, counted although the screen was unmounted before the
    // answer came.
    expect(counterAdds).toEqual([20]);
    expect((await getItemById({ id: SURAH_KEY }))?.user_ayat).toBe(1);
    expect(alerts.shown).toEqual([]);
    expect(pop).not.toHaveBeenCalled();
  });
});

describe('the recording row and the word audio around a result', () => {
  it('keeps the record button set up across a result, so the permissions are not asked again', async () => {
    open(3);
    correct.mockResolvedValue(answer(judged(3, [1])));
    await recordOnce();
    await settle();
    const asked = permissions.requests.length;
    // Guards the comparison below: had no permission been asked for at all, equal lengths would
    // prove nothing.
    expect(asked).toBeGreaterThan(0);
    await act(async () => jest.advanceTimersByTime(RESULT_SHOWN_MS));
    await settle();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(permissions.requests).toHaveLength(asked);
    expect(screen.getByLabelText('Record')).toBeTruthy();
  });

  it('plays no word of the judged grid while a recording runs, and records nothing over a word that plays', async () => {
    // The list belongs to the shared sound fake and is emptied in place, so sounds of earlier
    // tests do not turn up in the filters below.
    sound.loaded.length = 0;
    open(3);
    correct.mockResolvedValue(answer(judged(3, [1])));
    await recordOnce();
    await settle();
    await act(async () => jest.advanceTimersByTime(RESULT_SHOWN_MS + 1000));
    await settle();

    fireEvent.press(screen.getByLabelText('Record'));
    await settle();
    expect(screen.getByLabelText('Stop recording')).toBeTruthy();
    fireEvent.press(screen.getByTestId('word-1-wrong'));
    await settle();
    // The model's word is loaded from a `uri`, the learner's own from a `file`. These judged words
    // carry no times, so a tap that played would show up here as a `uri`.
    expect(sound.loaded.filter((s) => 'uri' in s.source)).toEqual([]);
    fireEvent.press(screen.getByLabelText('Stop recording'));
    await settle();
    // The second recording gets the same verdict, because the answer was not set for one call
    // only. The cell `word-1-wrong` is therefore there again for the tap below.
    await act(async () => jest.advanceTimersByTime(RESULT_SHOWN_MS + 1000));
    await settle();

    fireEvent.press(screen.getByTestId('word-1-wrong'));
    await settle();
    const word = sound.loaded.find((s) => 'uri' in s.source);
    expect(word?.playing).toBe(true);
    fireEvent.press(screen.getByLabelText('Record'));
    await settle();
    // The press during playback is ignored, not queued: once the word has ended, a new press is
    // needed to start recording.
    expect(screen.queryByLabelText('Stop recording')).toBeNull();
    act(() => word?.end('finished'));
    fireEvent.press(screen.getByLabelText('Record'));
    await settle();
    expect(screen.getByLabelText('Stop recording')).toBeTruthy();
  });

  it("after a check a tapped word plays the learner's own word from the recording, then the model's", async () => {
    sound.loaded.length = 0;
    // Word 1 lies from 10 to 20 ms. With such times present the screen reads the recording and
    // keeps it, and a tap can play the learner's stretch first.
    open(3);
    // The service says where each word lies in the recording.
    const timed = judged(3, [1]).map((word, i) => ({ ...word, start_ms: i * 10, end_ms: i * 10 + 10 }));
    correct.mockResolvedValue(answer(timed));
    await recordOnce();
    await settle();
    await act(async () => jest.advanceTimersByTime(RESULT_SHOWN_MS));
    await settle();

    fireEvent.press(screen.getByTestId('word-1-wrong'));
    await settle();
    const own = sound.loaded[sound.loaded.length - 1];
    expect(own.source).toEqual({ file: expect.stringMatching(/own-word\.wav$/) });
    expect(own.playing).toBe(true);
    // Only the learner's word so far; the model's follows when it ends.
    expect(sound.loaded.filter((s) => 'uri' in s.source)).toEqual([]);
    await act(async () => own.end('finished'));
    await settle();
    const model = sound.loaded[sound.loaded.length - 1];
    // Cell positions start at 0 and the word ids in this path at 1, so the tapped cell 1 asks for
    // word 2.
    expect(model.source).toEqual({ uri: 'http://127.0.0.1:1/word/2' });
    expect(model.playing).toBe(true);
    expect(own.released).toBe(true);
    // The shared flag is held until the model's word ends too: no recording over it.
    expect(store.getState().audioAndMicReducer.playing).toBe(true);
    await act(async () => model.end('finished'));
    expect(store.getState().audioAndMicReducer.playing).toBe(false);
  });

  it("a step silences the judged ayah's word: the learner's word stops, the model's never follows, the flag is free", async () => {
    sound.loaded.length = 0;
    open(3);
    const timed = judged(3, [0, 1]).map((word, i) => ({ ...word, start_ms: i * 10, end_ms: i * 10 + 10 }));
    correct.mockResolvedValue(answer(timed));
    await recordOnce();
    await settle();
    await act(async () => jest.advanceTimersByTime(RESULT_SHOWN_MS));
    await settle();

    // Playing when the learner steps on.
    fireEvent.press(screen.getByTestId('word-1-wrong'));
    await settle();
    const own = sound.loaded[sound.loaded.length - 1];
    expect(own.playing).toBe(true);
    fireEvent.press(screen.getByLabelText('Next ayah'));
    await settle();
    expect(position()).toBe('4 /7');
    expect(own.released).toBe(true);
    // Sends an end signal from the clip the step has already released. It must not start the
    // model's word on the next ayah.
    act(() => own.end('finished'));
    await settle();
    expect(sound.loaded.filter((s) => 'uri' in s.source)).toEqual([]);
    expect(store.getState().audioAndMicReducer.playing).toBe(false);
  });

  it("a step while the learner's word still loads plays nothing of it on the next ayah", async () => {
    sound.loaded.length = 0;
    open(3);
    const timed = judged(3, [0, 1]).map((word, i) => ({ ...word, start_ms: i * 10, end_ms: i * 10 + 10 }));
    correct.mockResolvedValue(answer(timed));
    await recordOnce();
    await settle();
    await act(async () => jest.advanceTimersByTime(RESULT_SHOWN_MS));
    await settle();

    // Keeps the clip in its loading state, so the step falls between the tap and the first sound;
    // the load completes only when ayah 4 is on screen.
    sound.holdLoads();
    fireEvent.press(screen.getByTestId('word-0-wrong'));
    await settle();
    fireEvent.press(screen.getByLabelText('Next ayah'));
    await settle();
    expect(position()).toBe('4 /7');
    sound.releaseLoads();
    await settle();
    // Sounds from a `resource` are left out, as they are not word audio. What remains covers both
    // the learner's clip and the model's word.
    expect(sound.loaded.filter((s) => s.playing && !('resource' in s.source))).toEqual([]);
    expect(store.getState().audioAndMicReducer.playing).toBe(false);
  });

  it("a tap on another word while the learner's word plays drops the rest of the first", async () => {
    sound.loaded.length = 0;
    open(3);
    const timed = judged(3, [0, 1]).map((word, i) => ({ ...word, start_ms: i * 10, end_ms: i * 10 + 10 }));
    correct.mockResolvedValue(answer(timed));
    await recordOnce();
    await settle();
    await act(async () => jest.advanceTimersByTime(RESULT_SHOWN_MS));
    await settle();
    fireEvent.press(screen.getByTestId('word-0-wrong'));
    await settle();
    const first = sound.loaded[sound.loaded.length - 1];
    fireEvent.press(screen.getByTestId('word-1-wrong'));
    await settle();
    act(() => first.end('finished'));
    await settle();
    // Cell 0 would be followed by the model's word 1. The second tap dropped that, so the end of
    // the first clip must not load it; word 2 is left out of this check.
    expect(sound.loaded.filter((s) => 'uri' in s.source && s.source.uri.endsWith('/word/1'))).toEqual([]);
  });
});
