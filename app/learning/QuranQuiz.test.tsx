/*
 * Drives the quiz and its closing scene through rendered screens and a real store, with device
 * modules and navigation replaced by fakes. A test fills the store with questions, renders the
 * quiz and answers by pressing labels, and then reads the outcome from the recorded navigate
 * calls. The store is rebuilt and the shared fakes are reset before each test, and fake timers let
 * the pauses between questions pass at once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { navigate } from '../core/navigation/navigation';
import {
  CHANGE_SOUNDS_STATE,
  createAppStore,
  FETCH_SHORT_SURAH_QUESTION_FAIL,
  FETCH_SHORT_SURAH_QUESTION_SUCCESS,
  type AppStore,
  type QuestionRecord,
} from '../core/store';
import { backButton as realBackButton } from '../platform/backButton';
import type { createFakeBackButton } from '../platform/backButton/fake';
import { sound as realSound } from '../platform/sound';
import type { createFakeSound } from '../platform/sound/fake';
import { SHORT_SURAHS } from './catalogue';
import { EndQuizScreen } from './EndQuizScreen';
import { QuranQuizScreen } from './QuranQuizScreen';

// Jest lifts these calls above the imports, so the screens load the fakes. The factories use
// require because an imported name would not be ready that early.
jest.mock('../platform/keyValue', () => require('../platform/keyValue/fake'));
jest.mock('../platform/sound', () => require('../platform/sound/fake'));
jest.mock('../platform/backButton', () => require('../platform/backButton/fake'));
jest.mock('../core/navigation/navigation', () => ({ navigate: jest.fn(), pop: jest.fn(() => true) }));

/**
 * The import is already the fake at run time; the cast only gives the compiler its extra members,
 * such as loaded and press.
 */
const sound = realSound as unknown as ReturnType<typeof createFakeSound>;
const backButton = realBackButton as unknown as ReturnType<typeof createFakeBackButton>;
const opened = jest.mocked(navigate);
/**
 * An empty async act lets pending promises resolve and the resulting renders finish.
 */
const settle = () => act(async () => undefined);
/**
 * Moves the fake clock 1.1 seconds on, so that timers due within that span fire before the next
 * press.
 */
const quiet = () => act(() => jest.advanceTimersByTime(1_100));

/** Question n: "right n" is its right answer. */
const questionsOf = (count: number): QuestionRecord[] =>
  Array.from({ length: count }, (_, n) => ({
    question: `Question\n${n + 1}`,
    ayah_appear: n === 0 ? 1 : 0,
    ayah: 'قُلْ هُوَ اللَّهُ أَحَدٌ',
    tafser: 'Say: He is Allah, the One',
    answers: [
      { id: 1, text: `wrong ${n + 1}`, status: false },
      { id: 2, text: `right ${n + 1}`, status: true },
      { id: 3, text: `other ${n + 1}`, status: false },
    ],
  }));

let store: AppStore;
const show = (element: ReactElement) => render(<Provider store={store}>{element}</Provider>);

const openQuiz = (questions: QuestionRecord[]) => {
  // An empty list is sent as a failed fetch, which is how the quiz comes to have no questions and
  // loading off.
  store.dispatch(
    questions.length > 0
      ? { type: FETCH_SHORT_SURAH_QUESTION_SUCCESS, payload: questions, loading: false }
      : { type: FETCH_SHORT_SURAH_QUESTION_FAIL, payload: 'something wnt wrong', loading: false },
  );
  // The second catalogue entry, so a screen that wrongly fell back to the first would be noticed.
  show(<QuranQuizScreen selectedItem={SHORT_SURAHS[1]} />);
};

/**
 * Taking away the word leaves "3" or a line break and "3"; Number ignores surrounding white space,
 * so both give 3.
 */
const shownNumber = () =>
  Number(String(screen.getByTestId('quiz-question').props.children).replace('Question', ''));
/**
 * Renames the aria values to short keys, so a test can compare all three at once.
 */
const progress = () => {
  const { props } = screen.getByTestId('quiz-progress');
  return { min: props['aria-valuemin'], max: props['aria-valuemax'], now: props['aria-valuenow'] };
};

async function answer(isRight: boolean) {
  // The answers carry the question's number, so it must be read before pressing: on question 2 the
  // labels are "right 2" and "wrong 2".
  const n = shownNumber();
  fireEvent.press(screen.getByLabelText(isRight ? `right ${n}` : `wrong ${n}`));
  fireEvent.press(screen.getByLabelText('تحقق'));
  await settle();
  // The verdict is checked on each answer, so a wrong judgement fails here and not only in the
  // final count.
  expect(screen.getByText(isRight ? 'Right Answer' : 'Wrong Answer')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Next'));
  await settle();
  // Without this pause the next question's presses could come before the timers of this one have
  // run.
  quiet();
}

beforeEach(() => {
  jest.useFakeTimers();
  opened.mockReset();
  // The fake sound module is shared by the whole file, so its list is emptied in place.
  sound.loaded.length = 0;
  store = createAppStore();
});
afterEach(() => jest.useRealTimers());

describe('the Quran quiz', () => {
  it.each([
    [[true, true, true, true, true], 5],
    [[true, false, true, false, true], 3],
    [[false, false, false, false, false], 0],
  ])('%j ends on endQuiz with %i right, reporting nothing', async (answers, count) => {
    // Eight questions are offered but five answered, which proves that the quiz stops by itself.
    openQuiz(questionsOf(8));
    expect(screen.getByText('Say: He is Allah, the One')).toBeTruthy();
    for (const isRight of answers) {
      // On the fifth question the bar stands at 5 of 6, so it is not full before the quiz ends.
      if (shownNumber() === 5) expect(progress()).toEqual({ min: 0, max: 6, now: 5 });
      await answer(isRight);
    }
    // Comparing the whole call list also proves that navigation happened once and nowhere else.
    expect(opened.mock.calls).toEqual([
      ['endQuiz', { correctAnswers: count, selectedItem: SHORT_SURAHS[1] }],
    ]);
  });

  it('shows the check button only between a choice and its check, and locks the choices', async () => {
    openQuiz(questionsOf(5));
    expect(screen.queryByLabelText('تحقق')).toBeNull();
    fireEvent.press(screen.getByLabelText('wrong 1'));
    fireEvent.press(screen.getByLabelText('تحقق'));
    expect(screen.queryByLabelText('تحقق')).toBeNull();
    // Pressed after the check, this must not change the choice: the verdict stays "Wrong Answer",
    // while the right answer is still marked as right.
    fireEvent.press(screen.getByLabelText('right 1'));
    expect(screen.getByLabelText('right 1').props.accessibilityValue).toEqual({ text: 'right' });
    expect(screen.getByLabelText('wrong 1').props.accessibilityValue).toEqual({ text: 'wrong' });
    expect(screen.getByText('Wrong Answer')).toBeTruthy();
  });

  it('plays click, correct and wrong while sounds are on, and none once they are switched off', async () => {
    openQuiz(questionsOf(5));
    await answer(true);
    await answer(false);
    await settle();
    // Two answers load four tones, a click and a verdict sound for each, and each tone is played
    // once.
    expect(sound.loaded.map((tone) => tone.plays)).toEqual([1, 1, 1, 1]);
    act(() => void store.dispatch({ type: CHANGE_SOUNDS_STATE, payload: false }));
    await answer(true);
    // Still four after a third answer: with sounds off, no tone is even loaded.
    expect(sound.loaded).toHaveLength(4);
  });

  it('ends at the last question of a shorter list, and opens the status scene for none', async () => {
    openQuiz(questionsOf(2));
    await answer(true);
    await answer(true);
    expect(opened).toHaveBeenCalledWith('endQuiz', { correctAnswers: 2, selectedItem: SHORT_SURAHS[1] });
    // The first quiz is removed before the second is rendered, so the queries and the navigate
    // calls belong to the empty one alone.
    screen.unmount();
    opened.mockReset();
    store = createAppStore();
    openQuiz([]);
    await settle();
    expect(opened).toHaveBeenCalledWith('noInternet');
  });
});

describe('endQuiz', () => {
  // The ring is the share of five questions, so 3 right gives 60.
  const ring = () => screen.getByTestId('badge-ring').props['aria-valuenow'];

  it.each([
    [5, 'You completed it', 'Share', 100],
    [3, "You'll need to work more to complete the badge", 'Start new quiz', 60],
    [0, "You'll need to work more to complete the badge", 'Start new quiz', 0],
  ])('%i right: "%s", an inactive %s and a ring at %i%%', (count, line, button, filled) => {
    show(<EndQuizScreen correctAnswers={count} selectedItem={SHORT_SURAHS[1]} />);
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByLabelText(button).props.accessibilityState).toMatchObject({ disabled: true });
    expect(ring()).toBe(filled);
    // The ring is the quizzed surah's, not the catalogue's first.
    expect(screen.getByText('Al-Falaq')).toBeTruthy();
    expect(screen.queryByText('Al-Ikhlaas')).toBeNull();
  });

  it('leaves for the learning scene by SKIP and by back', () => {
    // Rendered without a selectedItem, so leaving must work without a surah.
    show(<EndQuizScreen correctAnswers={2} />);
    fireEvent.press(screen.getByLabelText('SKIP'));
    act(() => void backButton.press());
    // One entry for SKIP and one for the back button, both with no parameters.
    expect(opened.mock.calls).toEqual([['learning'], ['learning']]);
  });
});
