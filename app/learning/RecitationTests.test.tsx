// The three recitation tests of the map (tilawa, reciting from memory, the tajweed test) with a fake
// correction client, a real store, a real content database and the key-value counter.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { navigate as navigateFromIndex } from '../core/navigation';
import { navigate } from '../core/navigation/navigation';
import { storeSignInAnswer } from '../core/storage';
import {
  createAppStore,
  FETCH_HOKM_SUCCESS,
  FETCH_SURAH_FAIL,
  FETCH_SURAH_SUCCESS,
  FETCH_USER,
  GET_RECIT_QUIZ_SUCESS,
  type AppStore,
  type AyahRecord,
} from '../core/store';
import { alerts as realAlerts } from '../platform/alert';
import type { createFakeAlerts } from '../platform/alert/fake';
import { keyValueStore } from '../platform/keyValue/fake';
import { recordOnce } from '../reading/readingTestKit';
import { checkTajweed, getAyaCorrection, type WordStatus } from '../services/correction';
import { buildLevels } from '../services/content/mapLevels';
import { openBetterSqliteDriver } from '../services/database/betterSqliteDriver';
import { insertNewItem, queryAllItems, setContentDatabaseDriver } from '../services/database';
import { postRequest } from '../services/transport';
import { TAJWEED_RULES } from './catalogue';
import { RecitScreen } from './RecitScreen';
import { TajweedTestScreen } from './TajweedTestScreen';
import { TilawaScreen } from './TilawaScreen';

// The screens run against fakes for files, sound, permissions, alerts, storage and the back
// button, so no device is needed.
jest.mock('../platform/files', () => require('../platform/files/fake'));
jest.mock('../platform/sound', () => require('../platform/sound/fake'));
jest.mock('../platform/permissions', () => require('../platform/permissions/fake'));
jest.mock('../platform/alert', () => require('../platform/alert/fake'));
jest.mock('../platform/keyValue', () => require('../platform/keyValue/fake'));
jest.mock('../platform/backButton', () => require('../platform/backButton/fake'));
// The recorder is built on the same fake files object that the screens import, so a recording and
// its later reading meet in one place.
jest.mock('../platform/recorder', () => {
  const fake = require('../platform/recorder/fake');
  const { files } = require('../platform/files');
  return { ...fake, recorder: fake.createFakeRecorder({ files }) };
});
// Navigation is mocked under both paths because the code imports it from both. The mocks are
// separate, so a call made through one is not seen on the other.
jest.mock('../core/navigation', () => ({ navigate: jest.fn(), pop: jest.fn(() => true) }));
jest.mock('../core/navigation/navigation', () => ({ navigate: jest.fn(), pop: jest.fn(() => true) }));
// Only the two requests are replaced; the rest of the module stays real, so the word lists below
// are judged by the real check.
jest.mock('../services/correction', () => ({
  ...jest.requireActual('../services/correction'),
  getAyaCorrection: jest.fn(),
  checkTajweed: jest.fn(),
}));
// The real helpers for errors stay in place, and only the sending of requests is under the tests'
// control.
jest.mock('../services/transport', () => ({
  ...jest.requireActual('../services/transport'),
  postRequest: jest.fn(),
}));

const alerts = realAlerts as unknown as ReturnType<typeof createFakeAlerts>;
const correct = jest.mocked(getAyaCorrection);
const tajweed = jest.mocked(checkTajweed);
const post = jest.mocked(postRequest);
const opened = jest.mocked(navigate);
const openedFromIndex = jest.mocked(navigateFromIndex);

/**
 * The user starts with 20 points and a progress report answers with 25, so a 25 on screen can only
 * come from that answer.
 */
const user = { id: 7, username: 'amina', points: 20 };
const settle = () => act(async () => undefined);

/** A judged ayah of three words; `isRight` false makes the middle one wrong. */
const judged = (isRight: boolean): WordStatus[] =>
  [0, 1, 2].map((index) => ({
    status: isRight || index !== 1 ? 'true' : 'false',
    arabic_word: `كلمة${index}`,
    index,
  }));
/**
 * Cast to never so that one helper fits the return type of each mocked client.
 */
const answer = (body: unknown) => ({ status: 200, headers: {}, data: { body } }) as never;
/**
 * Built like a failed HTTP request: an error whose response carries the status, with the service's
 * text under both body and errorMessage.
 */
const refusal = (status: number, body: string) =>
  Object.assign(new Error(`Request failed with status code ${status}`), {
    response: { status, data: { body, errorMessage: body } },
  });

/**
 * Fetches of an ayah's words pass through the same mock, so the calls are filtered by path before
 * they are counted.
 */
const reports = () => post.mock.calls.filter(([path]) => path === 'user/update-map-progress');
const levelOf = (key: number) => buildLevels().find((level) => level.key === key)!;
/**
 * Reads the database anew at each call, so it shows what was really written and not what a screen
 * holds.
 */
const storedLevel = async (key: number) => (await queryAllItems('map')).find((level) => level.key === key)!;

let store: AppStore;

/**
 * Returns the settling promise, so a caller that awaits it goes on after the effects of the first
 * render.
 */
function show(screenElement: ReactElement) {
  render(<Provider store={store}>{screenElement}</Provider>);
  return settle();
}

/** Records once on the item shown, with the check answering `verdict` (or failing with it). */
async function recite(verdict: () => Promise<unknown>, check: jest.Mock = correct) {
  // The verdict is set for one call only, so each recording needs its own, and one left over from
  // an earlier ayah cannot answer a later one.
  check.mockImplementationOnce(verdict as never);
  await recordOnce();
  await settle();
  // Settled twice, because the verdict and the updates that follow it take more than one round of
  // promises.
  await settle();
}

/** Presses the verdict bar's Next (after its double-press guard) and waits for the move. */
async function next() {
  // A press inside the guard time would be ignored, so the clock moves past it first.
  await act(async () => jest.advanceTimersByTime(1_100));
  // Several buttons may be labelled Next; the first is the verdict bar's, while the tests below
  // take the last one for the pop-up's.
  fireEvent.press(screen.getAllByLabelText('Next')[0]);
  await settle();
  await settle();
}

beforeEach(async () => {
  jest.useFakeTimers();
  // Failures are logged by the code under test, and several tests cause them on purpose.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  opened.mockReset();
  openedFromIndex.mockReset();
  correct.mockReset();
  tajweed.mockReset();
  alerts.clear();
  // The counter of right answers lives in the key-value store, so a leftover total would spoil the
  // next test's stars.
  keyValueStore.items.clear();
  post.mockReset();
  // The default service knows two requests and throws on any other, so an unplanned request shows
  // up as a failure.
  post.mockImplementation(async (path: string) => {
    if (path === 'user/update-map-progress')
      return { status: 200, headers: {}, data: [{ ...user, points: 25 }] } as never;
    if (path === '/sora/ayah/audiowords')
      return {
        status: 200,
        headers: {},
        data: judged(true).map(({ arabic_word }) => ({ arabic_word })),
      } as never;
    throw new Error(`unexpected request ${path}`);
  });
  // The database and the signed-in user must be ready before a screen is rendered, since a
  // finished test writes to the map records.
  await setContentDatabaseDriver(() => openBetterSqliteDriver());
  for (const level of buildLevels()) await insertNewItem(level, 'map');
  await storeSignInAnswer({ token: 'tok', user });
  // A new store for each test keeps one test's fetched lists from being seen by another.
  store = createAppStore();
  store.dispatch({ type: FETCH_USER, user });
});

afterEach(() => {
  // Real timers return and the console spy is removed, so nothing leaks into the next test.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('tilawa', () => {
  const falaq = { id: 113, sora_name_latin: 'Al-Falaq', number_of_ayat: 5 };
  const ayatOf = (count: number): AyahRecord[] =>
    Array.from({ length: count }, (_, i) => ({
      ayah_number: i + 1,
      sora_number: 113,
      sora_name_latin: 'Al-Falaq',
    }));

  // A count of 0 stands for a failed fetch, not for a successful one with an empty list.
  const open = async (count = 5) => {
    if (count > 0) store.dispatch({ type: FETCH_SURAH_SUCCESS, payload: ayatOf(count), loading: false });
    else store.dispatch({ type: FETCH_SURAH_FAIL, payload: 'Network Error', loading: false });
    // Step 3 of level 3, which is why the tests look for the result under step3 of the level with
    // key 3.
    await show(<TilawaScreen selectedItem={falaq} step={3} level={levelOf(3)} />);
  };

  it('Al-Falaq with four of five right: two stars, telawa_step 4 and score 5, reported once', async () => {
    await open();
    expect(screen.getByText('Surah Al-Falaq')).toBeTruthy();
    // Four of the five verdicts are right. The position n starts at 0, while ayah numbers start at
    // 1, hence the n + 1 below.
    for (const [n, isRight] of [true, true, false, true, true].entries()) {
      await recite(async () => answer(judged(isRight)));
      expect(correct).toHaveBeenLastCalledWith(
        expect.objectContaining({ sora_id: 113, ayah_number: n + 1, save: 0 }),
      );
      expect(screen.getByTestId(isRight ? 'feedback-right' : 'feedback-wrong')).toBeTruthy();
      // Word 1 is the middle of three, the one that judged makes wrong, so the colouring is
      // checked on the word that differs.
      expect(screen.queryByTestId(isRight ? 'word-1-right' : 'word-1-wrong')).toBeTruthy();
      await next();
    }
    expect(reports()).toHaveLength(1);
    // Four right of five gives telawa_step 4, score 5 and two stars.
    expect(reports()[0][1]).toMatchObject({ sora_id: 113, telawa_step: 4, score: 5 });
    expect(screen.getByText('Congratulations!')).toBeTruthy();
    expect(screen.getByTestId('stars-2')).toBeTruthy();
    // The result is also kept in the local records, beside the report to the service.
    expect((await storedLevel(3)).map_progress[0].step3).toBe(4);
    // The user in the store is updated from the report's answer, from 20 to 25.
    expect(store.getState().updateUserDataReducer.user?.points).toBe(25);

    // Closed outside, Next shows the same result again and reports nothing more.
    fireEvent.press(screen.getByLabelText('Close pop-up'));
    // Next is pressed again after the result was closed; a second run of the finish would show as
    // a second report.
    await next();
    expect(screen.getByText('Congratulations!')).toBeTruthy();
    expect(reports()).toHaveLength(1);
    fireEvent.press(screen.getAllByLabelText('Next').at(-1)!);
    expect(opened).toHaveBeenCalledWith('map');
  });

  it('shows the next ayah uncoloured after a right one, with its own words fetched', async () => {
    await open();
    await recite(async () => answer(judged(true)));
    expect(screen.getByTestId('word-0-right')).toBeTruthy();
    await next();
    // The words of ayah 2 are asked for by surah and ayah number, so the second screen does not
    // reuse the first one's.
    expect(post).toHaveBeenCalledWith('/sora/ayah/audiowords', { sora_id: 113, ayah_id: 2 });
    // Unchecked is the state before a verdict; the colours of the ayah before must not carry over.
    expect(screen.getByTestId('word-0-unchecked')).toBeTruthy();
    expect(screen.queryByTestId('feedback-right')).toBeNull();
  });

  it("shows no other ayah's words when the next ayah's words cannot be had, and Try again fetches them", async () => {
    await open();
    await recite(async () => answer(judged(true)));
    // From here only the words request fails, so the first ayah is judged normally and the trouble
    // starts with the move to the second.
    post.mockImplementation(async (path: string) => {
      if (path === '/sora/ayah/audiowords') throw new Error('Network Error');
      return { status: 200, headers: {}, data: [user] } as never;
    });
    await next();
    expect(screen.getByTestId('tilawa-words-failed')).toBeTruthy();
    // The pattern matches a word in any state, so not even the words of the first ayah may remain.
    expect(screen.queryByTestId(/^word-\d+-/)).toBeNull();

    post.mockImplementation(
      async () => ({ status: 200, headers: {}, data: [{ arabic_word: 'قل' }] }) as never,
    );
    // Try again is held back by the same kind of press guard, so the clock moves on first.
    await act(async () => jest.advanceTimersByTime(1_100));
    fireEvent.press(screen.getByLabelText('Try again'));
    await settle();
    await settle();
    // Still ayah 2: a retry fetches the words for the current position and does not move the test.
    expect(post).toHaveBeenLastCalledWith('/sora/ayah/audiowords', { sora_id: 113, ayah_id: 2 });
    expect(screen.queryByTestId('tilawa-words-failed')).toBeNull();
    expect(screen.getByTestId('word-0-unchecked')).toBeTruthy();
  });

  // Refusals about the recording itself raise an alert and stay on the scene, while a busy service
  // or a lost connection opens the status scene. In all four cases there is no verdict.
  it.each([
    [
      'a noisy recording',
      refusal(400, 'Record is empty or has a lot of noise'),
      'No data Found, Try Again',
      null,
    ],
    [
      'an unreadable upload',
      refusal(400, 'Error while convert audio to text'),
      'Error while convert audio to text',
      null,
    ],
    ['a busy service', refusal(429, 'The service is busy, try again in a moment'), null, { error: true }],
    ['no connection', new Error('Network Error'), null, { error: true }],
  ])('%s counts nothing and keeps the ayah for another recording', async (_, failure, alert, status) => {
    await open();
    await recite(async () => {
      throw failure;
    });
    // An empty list is expected when the status scene opens, so the learner is not told twice.
    expect(alerts.shown.map((shown) => shown.title)).toEqual(alert ? [alert] : []);
    // The status scene for a failed check is opened through the index module, hence the second
    // navigation mock.
    if (status) expect(openedFromIndex).toHaveBeenCalledWith('noInternet', status);
    expect(screen.queryByTestId(/^feedback-/)).toBeNull();
    // A missing key and a null value both read as null here, so the test does not depend on how
    // the store reports an absent key.
    expect(keyValueStore.items.get('total') ?? null).toBeNull();

    // The same ayah takes the next recording, which counts.
    await act(async () => jest.advanceTimersByTime(1_100));
    await recite(async () => answer(judged(true)));
    expect(correct).toHaveBeenLastCalledWith(expect.objectContaining({ ayah_number: 1 }));
    expect(screen.getByTestId('feedback-right')).toBeTruthy();
    // The total is kept as text, and it stands at 1: the failed attempt before it added nothing.
    expect(keyValueStore.items.get('total')).toBe('1');
  });

  it('reports once while the report is on its way, with the last right ayah counted, however often Next is pressed', async () => {
    // Holds the resolver of the pending report, so the test decides when the service answers.
    let reply: (value: unknown) => void = () => undefined;
    await open(2);
    post.mockImplementation(async (path: string) => {
      // The promise stays open until reply is called, which keeps the scene in its busy state for
      // the presses that follow.
      if (path === 'user/update-map-progress') return new Promise((resolve) => (reply = resolve)) as never;
      return { status: 200, headers: {}, data: [] } as never;
    });
    await recite(async () => answer(judged(true)));
    await next();
    await recite(async () => answer(judged(true)));
    await next();
    expect(screen.getByTestId('recitation-busy')).toBeTruthy();
    // A further press while the report is still pending; the single report below shows that it was
    // ignored.
    await next();
    expect(reports()).toHaveLength(1);
    // Two right of two gives telawa_step 2 and score 10, so the last ayah was counted before the
    // report was built.
    expect(reports()[0][1]).toMatchObject({ telawa_step: 2, score: 10 });
    await act(async () => reply({ status: 200, headers: {}, data: [user] }));
    await settle();
    // The stars appear once the service has answered, and that answer does not start another
    // report.
    expect(screen.getByTestId('stars-3')).toBeTruthy();
    expect(reports()).toHaveLength(1);
  });

  it('opens no status scene for a report that fails after the learner left the tilawa', async () => {
    let fail: (error: Error) => void = () => undefined;
    // With one ayah, a single Next already leads to the report.
    await open(1);
    post.mockImplementation(async (path: string) => {
      if (path === 'user/update-map-progress')
        return new Promise((_resolve, reject) => (fail = reject)) as never;
      return { status: 200, headers: {}, data: [] } as never;
    });
    await recite(async () => answer(judged(true)));
    await next();
    expect(reports()).toHaveLength(1);
    // The learner leaves while the report is pending, and only afterwards does it fail.
    screen.unmount();
    await act(async () => fail(new Error('Network Error')));
    // The failure passes through several promise steps, so a few rounds are needed before the
    // absence of a call means anything.
    for (let i = 0; i < 5; i += 1) await settle();
    expect(opened).not.toHaveBeenCalledWith('noInternet');
    // One right ayah is stored locally although the report failed, so the progress is not lost
    // with the connection.
    expect((await storedLevel(3)).map_progress[0].step3).toBe(1);
  });

  it('opens the status scene, not the first ayah of an empty list, after a failed surah fetch', async () => {
    await open(0);
    expect(opened).toHaveBeenCalledWith('noInternet');
    // With no ayah to recite, nothing may be sent for correction.
    expect(correct).not.toHaveBeenCalled();
  });

  it('changes nothing when a check answers after the learner left', async () => {
    let reply: (value: unknown) => void = () => undefined;
    await open();
    correct.mockImplementationOnce(() => new Promise((resolve) => (reply = resolve)) as never);
    // The recording is made and its check starts, but no verdict can come before reply is called.
    await recordOnce();
    screen.unmount();
    await act(async () => reply(answer(judged(true))));
    await settle();
    // The verdict was right, so a total would have appeared if the closed screen still counted it.
    expect(keyValueStore.items.get('total') ?? null).toBeNull();
  });
});

describe('recit', () => {
  const surah = { id: 1, sora_name_latin: 'Al-Fatiha', number_of_ayat: 7 };
  // Each question holds a line break, which the screen takes out before showing it.
  const questionsOf = (count: number) =>
    Array.from({ length: count }, (_, i) => ({
      id: i,
      question: `Recite\nayah ${i + 1}`,
      ayah_number: i + 1,
    }));

  const open = async (count: number) => {
    store.dispatch({ type: GET_RECIT_QUIZ_SUCESS, payload: questionsOf(count), loading: false });
    await show(<RecitScreen selectedItem={surah} step={5} level={levelOf(1)} />);
  };

  it('five right of seven: one star, recite 5, then the coins with the new total, then the map', async () => {
    // Nine questions are offered, so the seven checks below prove that the test stops at its own
    // length.
    await open(9);
    // The break is removed without a space in its place, so the two parts stand joined.
    expect(screen.getByText('Reciteayah 1')).toBeTruthy();
    for (const isRight of [true, false, true, true, false, true, true]) {
      await recite(async () => answer(judged(isRight)));
      await next();
    }
    expect(correct).toHaveBeenCalledTimes(7);
    // The ayat go out in order and once each; a wrong answer moves on just as a right one does.
    expect(correct.mock.calls.map(([request]) => request.ayah_number)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // Five right of seven is reported as recite 5 with score 1, and one star is shown.
    expect(reports()[0][1]).toMatchObject({ sora_id: 1, recite: 5, score: 1 });
    expect(screen.getByTestId('stars-1')).toBeTruthy();
    fireEvent.press(screen.getAllByLabelText('Next').at(-1)!);
    // After a star, the first Next opens the coins pop-up over the result, and only the second one
    // leaves for the map.
    expect(opened).not.toHaveBeenCalledWith('map');
    // The text shows 25 and not 20, so it is read from the user as updated by the report.
    expect(screen.getByText('Congrats, you have collected 25 dinar so far')).toBeTruthy();
    fireEvent.press(screen.getAllByLabelText('Next').at(-1)!);
    expect(opened).toHaveBeenCalledWith('map');
  });

  it('four right is Hard Luck, and Try again leads straight to the map', async () => {
    await open(7);
    // Four right, one fewer than in the test above, and that falls below the first star.
    for (const isRight of [true, true, false, true, false, true, false]) {
      await recite(async () => answer(judged(isRight)));
      await next();
    }
    expect(reports()[0][1]).toMatchObject({ recite: 4, score: 0 });
    expect(screen.getByText('Hard Luck')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Try again'));
    expect(opened).toHaveBeenCalledWith('map');
    // Without a star the coins pop-up is skipped altogether.
    expect(screen.queryByText(/Congrats, you have collected/)).toBeNull();
  });

  it('ends at the last question of a shorter list', async () => {
    await open(3);
    for (let i = 0; i < 3; i += 1) {
      await recite(async () => answer(judged(true)));
      await next();
    }
    // All three are right, yet the score is 0, because the result is measured against seven
    // questions and not against the three given.
    expect(reports()[0][1]).toMatchObject({ recite: 3, score: 0 });
    expect(screen.getByText('Hard Luck')).toBeTruthy();
  });

  it('opens the status scene for an empty list', async () => {
    // Here the fetch succeeds with an empty list, unlike the tilawa's failed one, and the outcome
    // is the same scene.
    await open(0);
    expect(opened).toHaveBeenCalledWith('noInternet');
  });
});

describe('tajweed test', () => {
  const rule = TAJWEED_RULES[0];
  // The ids run from 6100 in list order, so the ids sent for checking tell which example was
  // recorded.
  const examplesOf = (count: number) =>
    Array.from({ length: count }, (_, i) => ({
      aya_id: 6100 + i,
      sora_id: 106,
      ayah_number: i + 1,
      text: `مثال ${i + 1}`,
      franko_recitation: `mithal ${i + 1}`,
      audio: `http://127.0.0.1:1/${6100 + i}.mp3`,
    }));
  // The store keeps the rule together with its examples, so a test can also leave another rule's
  // examples there.
  const fetched = (id: number, count: number) =>
    store.dispatch({
      type: FETCH_HOKM_SUCCESS,
      payload: { hokem: { id, name: 'x' }, ayat: examplesOf(count) },
      loading: false,
    });
  // Returns a function, as recite expects. The tajweed check answers with one word, "right" or
  // "wrong", instead of a list of words.
  const verdict = (body: string) => async () => answer(body);

  it('from the map: a failed check after a right example counts nothing; three of five give one star', async () => {
    fetched(5, 5);
    await show(<TajweedTestScreen selectedHokm={rule} fromMap level={levelOf(1)} />);
    expect(screen.getByText('Al-Idghaam')).toBeTruthy();
    expect(screen.getByText('مثال 1')).toBeTruthy();
    // The second argument directs the verdict to the tajweed client instead of the ayah
    // correction.
    await recite(verdict('right'), tajweed);
    expect(tajweed).toHaveBeenLastCalledWith(expect.objectContaining({ ayah_id: 6100, hokm_id: 5 }));
    await next();
    // The service is busy: no verdict, the same example stays for another recording.
    await recite(async () => {
      throw refusal(429, 'The service is busy, try again in a moment');
    }, tajweed);
    // No verdict bar and the same text: the refused recording neither counted nor moved the test
    // on.
    expect(screen.queryByTestId(/^feedback-/)).toBeNull();
    expect(screen.getByText('مثال 2')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1_100));
    // With the right one before, these make three right of five: right, wrong, right, wrong,
    // right.
    for (const body of ['wrong', 'right', 'wrong', 'right']) {
      await recite(verdict(body), tajweed);
      await next();
    }
    // Six checks for five examples: 6101 appears twice, once refused and once judged.
    expect(tajweed.mock.calls.map(([request]) => request.ayah_id)).toEqual([
      6100, 6101, 6101, 6102, 6103, 6104,
    ]);
    // Three of five gives tagweed_step 3, score 1 and one star.
    expect(reports()[0][1]).toMatchObject({ sora_id: 1, tagweed_step: 3, score: 1 });
    expect(screen.getByTestId('stars-1')).toBeTruthy();
  });

  it('from the lesson: ends on the map without any progress request', async () => {
    fetched(5, 2);
    // Without fromMap and a level there is no map record to update, so the test runs for practice
    // only.
    await show(<TajweedTestScreen selectedHokm={rule} />);
    for (const body of ['right', 'right']) {
      await recite(verdict(body), tajweed);
      await next();
    }
    expect(reports()).toHaveLength(0);
    // Two right of two still shows three stars, so the stars here do not need a report.
    expect(screen.getByTestId('stars-3')).toBeTruthy();
    // The stored counter is left alone too, so practice cannot add to a total kept for a map test.
    expect(keyValueStore.items.has('total')).toBe(false);
    fireEvent.press(screen.getAllByLabelText('Next').at(-1)!);
    expect(opened).toHaveBeenCalledWith('map');
  });

  // Both cases lack examples for the selected rule: one has an empty list, the other four examples
  // that belong to rule 6 and not to rule 5.
  it.each([
    ['no examples', () => fetched(5, 0)],
    ['another rule left in the store by a failed fetch', () => fetched(6, 4)],
  ])('opens the status scene for %s', async (_, fill) => {
    fill();
    await show(<TajweedTestScreen selectedHokm={rule} fromMap level={levelOf(1)} />);
    expect(opened).toHaveBeenCalledWith('noInternet');
    // Examples of another rule must not be shown, even for recitation, since they would be checked
    // against the selected one.
    expect(screen.queryByText('مثال 1')).toBeNull();
  });

  it('titles the test with the Arabic name in the Arabic interface', async () => {
    fetched(5, 1);
    // The language changes before the screen is rendered, so its first drawing already uses the
    // Arabic name.
    store.dispatch({ type: 'UPDATE_LANGUAGE', language: 'ar' });
    await show(<TajweedTestScreen selectedHokm={rule} />);
    expect(screen.getByText(rule.name)).toBeTruthy();
  });
});
