/*
 * Plays whole quizzes on the map's quiz screen, on a real store and a real SQLite database, with
 * the network, sounds and clock under the test's control. `openQuiz` puts questions into the slice
 * its step reads and renders; `answer` then works through them one at a time. The results are
 * checked in three places: the progress report posted, the pop-up shown and the level kept in the
 * database. The shared `store` is rebuilt before each test, so `openQuiz` relies on that set-up
 * having run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { navigate } from '../core/navigation/navigation';
import { storeSignInAnswer } from '../core/storage';
import {
  CHANGE_SOUNDS_STATE,
  createAppStore,
  FETCH_SHORT_SURAH_QUESTION_SUCCESS,
  FETCH_USER,
  GET_AYA_REASONS_SUCESS,
  type AppStore,
  type QuestionRecord,
} from '../core/store';
import { keyValueStore } from '../platform/keyValue/fake';
import { sound as realSound } from '../platform/sound';
import type { createFakeSound } from '../platform/sound/fake';
import { buildLevels } from '../services/content/mapLevels';
import { openBetterSqliteDriver } from '../services/database/betterSqliteDriver';
import { insertNewItem, queryAllItems, setContentDatabaseDriver } from '../services/database';
import { postRequest } from '../services/transport';
import { forgetLevels } from './levelCache';
import { MapQuizScreen } from './MapQuizScreen';

jest.mock('../platform/keyValue', () => require('../platform/keyValue/fake'));
jest.mock('../platform/sound', () => require('../platform/sound/fake'));
jest.mock('../platform/backButton', () => require('../platform/backButton/fake'));
jest.mock('../platform/share', () => require('../platform/share/fake'));
jest.mock('../core/navigation/navigation', () => ({ navigate: jest.fn(), pop: jest.fn() }));
jest.mock('../services/transport', () => ({
  ...jest.requireActual('../services/transport'),
  postRequest: jest.fn(),
}));

/**
 * At run time this import is already the fake; the cast only gives the test its `loaded` list.
 */
const sound = realSound as unknown as ReturnType<typeof createFakeSound>;
const post = jest.mocked(postRequest);
const opened = jest.mocked(navigate);

const user = { id: 7, username: 'amina', points: 20 };
const surah = { id: 1, sora_name_arabic: 'سورة الفاتحة', sora_name_latin: 'Al-Fatiha', number_of_ayat: 7 };

/** Question n: its right answer is "right n", the others "wrong n a" and "wrong n b". */
const questionsOf = (count: number): QuestionRecord[] =>
  Array.from({ length: count }, (_, n) => ({
    question: `Question\n${n + 1}`,
    ayah_appear: 0,
    question_number: 2,
    answers: [
      { id: 1, text: `wrong ${n + 1} a`, status: false },
      { id: 2, text: `right ${n + 1}`, status: true },
      { id: 3, text: `wrong ${n + 1} b`, status: false },
    ],
  }));

let store: AppStore;
const settle = () => act(async () => undefined);
/**
 * Moves the fake clock on by 1.1 seconds, inside `act` so that state changed by a timer is drawn
 * before the next press.
 */
const later = () => act(() => jest.advanceTimersByTime(1_100));

/**
 * Position 3 of the built list serves as level 1. Its step 1 starts at 5, so a later value of 7
 * shows that something was written.
 */
const levelOne = () => ({
  ...buildLevels()[3],
  map_progress: [{ step1: 5, step2: 0, step3: 0, step4: 0, step5: 0 }],
});

/**
 * Step 1 and step 2 read different slices. The questions are dispatched before the render, so the
 * screen finds them loaded.
 */
async function openQuiz(step: 1 | 2, questions: QuestionRecord[]) {
  store.dispatch(
    step === 1
      ? { type: GET_AYA_REASONS_SUCESS, payload: questions, loading: false }
      : { type: FETCH_SHORT_SURAH_QUESTION_SUCCESS, payload: questions, loading: false },
  );
  render(
    <Provider store={store}>
      <MapQuizScreen selectedItem={surah} step={step} level={levelOne()} />
    </Provider>,
  );
  await settle();
}

/**
 * The screen shows "Question1" for the stored "Question\n1"; removing the word leaves the number
 * from which the answer labels are built.
 */
const questionNumber = () =>
  Number(String(screen.getByTestId('quiz-question').props.children).replace('Question', ''));

/** Answers the question on screen, right or wrong, and presses Next. */
async function answer(isRight: boolean) {
  // Read before any press, because the labels below belong to the question now on screen.
  const n = questionNumber();
  fireEvent.press(screen.getByLabelText(isRight ? `right ${n}` : `wrong ${n} a`));
  fireEvent.press(screen.getByLabelText('Check'));
  await settle();
  fireEvent.press(screen.getByLabelText('Next'));
  await settle();
  await settle();
  later();
}

/**
 * Other posts go through the same mock, so only the progress path is counted.
 */
const reports = () => post.mock.calls.filter(([path]) => path === 'user/update-map-progress');

beforeEach(async () => {
  // The level cache lives in a module and outlasts a test, so it has to be emptied by hand.
  forgetLevels();
  jest.useFakeTimers();
  opened.mockReset();
  post.mockReset();
  post.mockResolvedValue({ status: 200, headers: {}, data: [{ ...user, points: 21 }] });
  sound.loaded.length = 0;
  keyValueStore.items.clear();
  await setContentDatabaseDriver(() => openBetterSqliteDriver());
  // Level 1 goes in with known step values and the others as built, so that finishing a quiz finds
  // a stored level to update.
  for (const level of buildLevels()) await insertNewItem(level.key === 1 ? levelOne() : level, 'map');
  await storeSignInAnswer({ token: 'tok', user });
  store = createAppStore();
  store.dispatch({ type: FETCH_USER, user });
});

afterEach(() => jest.useRealTimers());

it('step 1 with three right of five reports 5 and a score of 1, once, and opens step 2', async () => {
  // A count left over from a quiz that was killed half-way.
  keyValueStore.items.set('total', '4');
  // Six questions are given but five answered, so the end has to come from the length of step 1
  // and not from the end of the list.
  await openQuiz(1, questionsOf(6));
  expect(screen.getByText('Question1')).toBeTruthy();
  for (const isRight of [true, false, true, false, true]) await answer(isRight);

  expect(reports()).toHaveLength(1);
  // Three right answers in step 1 are reported as 5, which earns one star and a score of 1.
  expect(reports()[0][1]).toMatchObject({ sora_id: 1, sora_reason_step: 5, small_sora_step: 0, score: 1 });
  expect(screen.getByText('Congratulations!')).toBeTruthy();
  expect(screen.getByTestId('stars-1')).toBeTruthy();
  const [stored] = (await queryAllItems('map')).filter((level) => level.key === 1);
  expect(stored.map_progress[0].step1).toBe(5);
  // The leftover 4 must not be added to this quiz's three right answers, and nothing may remain
  // for the next quiz.
  expect(keyValueStore.items.has('total')).toBe(false);

  // Closing the pop-up outside and pressing Next again shows the same result, reporting nothing.
  fireEvent.press(screen.getByLabelText('Close pop-up'));
  expect(screen.queryByText('Congratulations!')).toBeNull();
  fireEvent.press(screen.getByLabelText('Next'));
  await settle();
  expect(screen.getByText('Congratulations!')).toBeTruthy();
  expect(reports()).toHaveLength(1);

  // The pop-up's Next, drawn over the feedback bar's.
  fireEvent.press(screen.getAllByLabelText('Next').at(-1)!);
  expect(opened).toHaveBeenCalledWith('map');
});

it('step 2 with four right of seven is Hard Luck with Try again and no Share', async () => {
  await openQuiz(2, questionsOf(7));
  for (const isRight of [true, true, false, true, false, true, false]) await answer(isRight);
  // Step 2 reports its four right answers as 4, which is below the first star and scores 0.
  expect(reports()[0][1]).toMatchObject({ small_sora_step: 4, score: 0 });
  expect(screen.getByText('Hard Luck')).toBeTruthy();
  expect(screen.getByTestId('stars-0')).toBeTruthy();
  expect(screen.getByLabelText('Try again')).toBeTruthy();
  expect(screen.queryByLabelText('Share')).toBeNull();
});

it('ends at the last question of a list shorter than the quiz', async () => {
  await openQuiz(2, questionsOf(3));
  // All three are right, yet a value of 3 is still Hard Luck: a short list does not lower the mark
  // needed.
  for (let i = 0; i < 3; i += 1) await answer(true);
  expect(reports()[0][1]).toMatchObject({ small_sora_step: 3 });
  expect(screen.getByText('Hard Luck')).toBeTruthy();
});

it('opens the status scene for an empty list', async () => {
  await openQuiz(1, []);
  expect(opened).toHaveBeenCalledWith('noInternet');
});

it('reports once while the report is still on its way, whatever is pressed', async () => {
  let reply: (value: unknown) => void = () => undefined;
  // Handing `resolve` out of the promise keeps the report pending until the test calls `reply`.
  post.mockImplementation(() => new Promise((resolve) => (reply = resolve as never)));
  await openQuiz(1, questionsOf(5));
  for (let i = 0; i < 4; i += 1) await answer(true);
  // The last question is answered by hand, so the busy state can be checked between its Next and
  // the reply.
  fireEvent.press(screen.getByLabelText(`right ${questionNumber()}`));
  fireEvent.press(screen.getByLabelText('Check'));
  await settle();
  fireEvent.press(screen.getByLabelText('Next'));
  await settle();
  expect(screen.getByTestId('quiz-busy')).toBeTruthy();
  // Time passes before the second Next, so the single report cannot be explained by two presses
  // coming too close together.
  later();
  fireEvent.press(screen.getByLabelText('Next'));
  await settle();
  expect(reports()).toHaveLength(1);
  await act(async () => reply({ status: 200, headers: {}, data: [user] }));
  await settle();
  // Five right of five are reported as 7, the full value: three stars and a score of 10.
  expect(reports()[0][1]).toMatchObject({ sora_reason_step: 7, score: 10 });
  expect(screen.getByTestId('stars-3')).toBeTruthy();
});

it('plays the click, correct and wrong tones only while sounds are on', async () => {
  await openQuiz(1, questionsOf(5));
  await answer(true);
  await answer(false);
  await settle();
  // Two answered questions give four tones: a click and a correct or wrong tone for each.
  expect(sound.loaded).toHaveLength(4);
  expect(sound.loaded.every((tone) => tone.plays === 1)).toBe(true);

  // `void` keeps the callback from returning the dispatched action, so `act` gets nothing back and
  // stays synchronous.
  act(() => void store.dispatch({ type: CHANGE_SOUNDS_STATE, payload: false }));
  await answer(true);
  expect(sound.loaded).toHaveLength(4);
});

// Each row holds the title, whether the screen is unmounted before the failure, and whether the
// status scene is then expected.
it.each([
  ['still on screen', false, true],
  ['left while the report was on its way', true, false],
])('a failed report opens the status scene only for a quiz %s', async (_case, leaves, opensStatus) => {
  let fail: (error: Error) => void = () => undefined;
  post.mockImplementation(() => new Promise((_resolve, reject) => (fail = reject)));
  await openQuiz(1, questionsOf(5));
  for (let i = 0; i < 4; i += 1) await answer(true);
  fireEvent.press(screen.getByLabelText(`right ${questionNumber()}`));
  fireEvent.press(screen.getByLabelText('Check'));
  await settle();
  fireEvent.press(screen.getByLabelText('Next'));
  await settle();
  expect(reports()).toHaveLength(1);
  if (leaves) screen.unmount();

  await act(async () => fail(new Error('Network Error')));
  // The rejection passes through several awaits before it reaches the screen, so a single round
  // might check too early.
  for (let i = 0; i < 5; i += 1) await act(async () => undefined);

  expect(opened.mock.calls.some(([scene]) => scene === 'noInternet')).toBe(opensStatus);
  // The step is kept on the device either way.
  const stored = (await queryAllItems('map')).find((level) => level.key === 1);
  // The step started at 5, so 7 proves that the result was written although the report failed.
  expect(stored?.map_progress[0].step1).toBe(7);
});
