/*
 * Runs the word-by-word screen against a real store, with platform modules faked and the
 * correction and transport requests mocked. A test opens an ayah, records through the test kit,
 * and lets the mocked correction answer travel through the screen's own judging to the word
 * colour, the result panel and the read counter. The store and the list of counted letters are
 * shared variables: the list is emptied before each test, while the store is replaced by opening
 * the screen, so it must be opened before the store is read. Fake timers hold the clock still
 * until a test moves it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { quranLineHeight } from '../core/components';
import { FETCH_AYAH_SUCCESS, type AppStore } from '../core/store';
import { getWordCorrection } from '../services/correction';
import { postRequest } from '../services/transport';
import { STEPPER_COLORS } from './components/WordStepper';
import { ReadByWordScreen, WORD_RESULT_SHOWN_MS } from './ReadByWordScreen';
import { ayat, readingStore, recordOnce, sora, wordsOf } from './readingTestKit';

// Jest lifts these mocks above the imports, so each factory loads its fake with require instead of
// using an imported name.
jest.mock('../platform/files', () => require('../platform/files/fake'));
jest.mock('../platform/sound', () => require('../platform/sound/fake'));
jest.mock('../platform/permissions', () => require('../platform/permissions/fake'));
jest.mock('../platform/alert', () => require('../platform/alert/fake'));
// The recorder is built around the mocked files module, so a recording and the code that reads it
// share one file store.
jest.mock('../platform/recorder', () => {
  const fake = require('../platform/recorder/fake');
  const { files } = require('../platform/files');
  return { ...fake, recorder: fake.createFakeRecorder({ files }) };
});
jest.mock('../core/navigation', () => ({ navigate: jest.fn(), pop: jest.fn(() => true) }));
// Only the request is replaced. isWordRight stays real, so the tests exercise the actual decision
// on the answer's body.
jest.mock('../services/correction', () => ({
  ...jest.requireActual('../services/correction'),
  getWordCorrection: jest.fn(),
}));
jest.mock('../services/transport', () => ({
  ...jest.requireActual('../services/transport'),
  postRequest: jest.fn(),
}));

const correct = getWordCorrection as jest.MockedFunction<typeof getWordCorrection>;
const post = postRequest as jest.MockedFunction<typeof postRequest>;

let store: AppStore;
/**
 * Letter counts sent to the read counter, in the order they were posted; an empty list means
 * nothing was counted.
 */
let counterAdds: number[];

/**
 * Ayah numbers start at 1 and the array at 0, so open(3) selects ayat[2]. The words of that ayah
 * are in the store before the first render.
 */
const open = (ayahNumber: number) => {
  store = readingStore(wordsOf(ayahNumber));
  render(
    <Provider store={store}>
      <ReadByWordScreen selectedAya={ayat[ayahNumber - 1]} sora={sora} />
    </Provider>,
  );
};

/**
 * Lets waiting promises and the state updates they cause finish without moving the fake clock, so
 * a result that is showing does not time out here.
 */
const settle = () => act(async () => undefined);
/**
 * Takes the word position from the end of the testID. It is text, so tests compare it with '0' and
 * not with 0.
 */
const stepperAt = () =>
  String(screen.getByTestId(/^word-stepper-/).props.testID).replace('word-stepper-', '');
/**
 * Searches inside the stepper alone, because the strip is on the same screen and getByText fails
 * when a text matches twice.
 */
const stepperText = (text: string) => within(screen.getByTestId(/^word-stepper-/)).getByText(text);
/**
 * Flattens nested style arrays and merges them in order, so a later colour overrides an earlier
 * one as it does on screen.
 */
const colourOf = (text: string) => {
  const style = [stepperText(text).props.style].flat(3);
  return Object.assign({}, ...style).color;
};
/**
 * Puts the verdict under data.body, the field the screen hands to isWordRight.
 */
const answer = (body: unknown) => ({ status: 200, headers: {}, data: { body } }) as never;

beforeEach(() => {
  jest.useFakeTimers();
  counterAdds = [];
  correct.mockReset();
  post.mockReset();
  // Answers by path. An unexpected path rejects with its name, so a new request cannot pass as an
  // empty answer.
  post.mockImplementation(async (path: string, body: unknown) => {
    if (path === 'user/update-read-counter') {
      counterAdds.push((body as { add: number }).add);
      return { status: 200, headers: {}, data: JSON.stringify({ id: 5 }) } as never;
    }
    // Returns the words of whichever ayah was asked for, which lets a step to another ayah load a
    // list of a different length.
    if (path === '/sora/ayah/audiowords') {
      const { ayah_id } = body as { ayah_id: number };
      return { status: 200, headers: {}, data: wordsOf(ayah_id) } as never;
    }
    throw new Error(`unexpected request ${path}`);
  });
});

afterEach(() => jest.useRealTimers());

describe('the word-by-word screen', () => {
  // Ayah 3 has three words, at positions 0 to 2. The third press on "Next word" would lead to 3
  // and has to leave the stepper at 2.
  it('keeps the stepper within the ayah: no step before the first or past the last word', () => {
    open(3);
    fireEvent.press(screen.getByLabelText('Previous word'));
    expect(stepperAt()).toBe('0');
    fireEvent.press(screen.getByLabelText('Next word'));
    fireEvent.press(screen.getByLabelText('Next word'));
    fireEvent.press(screen.getByLabelText('Next word'));
    expect(stepperAt()).toBe('2');
    expect(screen.getByTestId('strip-word-2-current')).toBeTruthy();
  });

  it('sends word_index as the position plus one, turns a right word green for 2 s and counts its letters', async () => {
    open(3);
    correct.mockResolvedValue(answer('true'));
    await recordOnce();
    await settle();
    expect(correct).toHaveBeenCalledWith(expect.objectContaining({ word_index: 1, ayah_number: 3, save: 0 }));
    expect(screen.getByText('Right Recitation')).toBeTruthy();
    expect(colourOf('كلمة0')).toBe(STEPPER_COLORS.right);
    // كلمة0: five characters.
    expect(counterAdds).toEqual([5]);

    // Moves the clock by exactly the display time. The panel closes on that timer, while the
    // colour comes from separate state that a step clears.
    await act(async () => jest.advanceTimersByTime(WORD_RESULT_SHOWN_MS));
    expect(screen.queryByText('Right Recitation')).toBeNull();
    // Still the same word, still green, until the word changes.
    expect(stepperAt()).toBe('0');
    expect(colourOf('كلمة0')).toBe(STEPPER_COLORS.right);
    fireEvent.press(screen.getByLabelText('Next word'));
    expect(colourOf('كلمة1')).toBe(STEPPER_COLORS.unchecked);
  });

  // Two steps lead to position 2, sent as word_index 3, the highest value this ayah allows.
  it('recites the last word of the ayah like any other and shows a wrong word red without counting', async () => {
    open(3);
    fireEvent.press(screen.getByLabelText('Next word'));
    fireEvent.press(screen.getByLabelText('Next word'));
    correct.mockResolvedValue(answer('false'));
    await recordOnce();
    await settle();
    expect(correct).toHaveBeenCalledWith(expect.objectContaining({ word_index: 3 }));
    expect(screen.getByText('Wrong Recitation')).toBeTruthy();
    expect(colourOf('كلمة2')).toBe(STEPPER_COLORS.wrong);
    expect(counterAdds).toEqual([]);
  });

  // The stepper is at position 2 when ayah 2 arrives with two words, so the screen falls back to
  // position 1, the last one.
  it('stays on the last word of an ayah that has fewer words', async () => {
    open(3);
    fireEvent.press(screen.getByLabelText('Next word'));
    fireEvent.press(screen.getByLabelText('Next word'));
    fireEvent.press(screen.getByLabelText('Previous ayah'));
    await settle();
    expect(store.getState().fetchAyahReducer.words).toHaveLength(2);
    expect(stepperAt()).toBe('1');
    expect(stepperText('كلمة1')).toBeTruthy();

    // Reciting after the fallback shows that the position used for judging moved too: position 1
    // is sent as word_index 2, not the old 3.
    correct.mockResolvedValue(answer('true'));
    await recordOnce();
    await settle();
    expect(correct).toHaveBeenCalledWith(expect.objectContaining({ ayah_number: 2, word_index: 2 }));
  });

  // The minimum is computed from the font size actually drawn, so the check still holds if that
  // size changes.
  it('gives the large word the line height its marks need, so they stay clear of the transliteration', () => {
    open(3);
    const style = StyleSheet.flatten(stepperText('كلمة0').props.style) as {
      fontSize: number;
      lineHeight: number;
    };
    expect(style.lineHeight).toBeGreaterThanOrEqual(quranLineHeight(style.fontSize));
  });

  it('keeps the position when the next ayah has at least as many words', async () => {
    open(3);
    fireEvent.press(screen.getByLabelText('Next word'));
    fireEvent.press(screen.getByLabelText('Next ayah'));
    await settle();
    // Puts the words of ayah 4 in the store directly. Position 1 exists in that list, so the
    // fallback to the last word must not run.
    act(() => {
      store.dispatch({ type: FETCH_AYAH_SUCCESS, payload: wordsOf(4), loading: false });
    });
    expect(stepperAt()).toBe('1');
  });
});

describe('word answers that outlive the word they were recorded for', () => {
  // Holds back the next correction answer until the returned function is called. The real resolver
  // exists once the request has been made, so a test must record first; calling it earlier would
  // reach the empty placeholder and do nothing.
  const holdAnswer = () => {
    let resolve: (value: never) => void = () => undefined;
    correct.mockImplementationOnce(
      () =>
        new Promise((done) => {
          resolve = done as (value: never) => void;
        }),
    );
    return (body: unknown) => act(async () => resolve(answer(body)));
  };

  // The word is captured before the request waits, so the five letters of word 0 are counted even
  // though word 1 is on screen and must stay unjudged.
  it('keeps the next word grey when the answer for the previous word arrives after the step, and counts it', async () => {
    open(3);
    const answerNow = holdAnswer();
    await recordOnce();
    fireEvent.press(screen.getByLabelText('Next word'));
    await answerNow('true');
    await settle();
    expect(stepperAt()).toBe('1');
    expect(colourOf('كلمة1')).toBe(STEPPER_COLORS.unchecked);
    expect(screen.queryByText('Right Recitation')).toBeNull();
    expect(counterAdds).toEqual([5]);
  });

  it('keeps the next ayah unjudged when the answer arrives after an ayah step', async () => {
    open(3);
    const answerNow = holdAnswer();
    await recordOnce();
    fireEvent.press(screen.getByLabelText('Next ayah'));
    // The new ayah settles before the old answer is released, so a late "false" would have a fresh
    // word to colour by mistake.
    await settle();
    await answerNow('false');
    await settle();
    expect(colourOf('كلمة0')).toBe(STEPPER_COLORS.unchecked);
    expect(screen.queryByText('Wrong Recitation')).toBeNull();
  });

  it('a word step while the result shows hides the result of the word left behind', async () => {
    open(3);
    correct.mockResolvedValue(answer('true'));
    await recordOnce();
    await settle();
    expect(screen.getByText('Right Recitation')).toBeTruthy();
    // The clock has not moved since the result appeared, so it is the step itself that hides the
    // panel, not the 2 s timer.
    fireEvent.press(screen.getByLabelText('Next word'));
    expect(screen.queryByText('Right Recitation')).toBeNull();
    expect(colourOf('كلمة1')).toBe(STEPPER_COLORS.unchecked);
  });

  // Near misses of the exact text "true". Colour and panel share one decision, so none of these
  // may turn the word green in one place and red in the other.
  it.each([
    ['JSON true', true],
    ['the number 1', 1],
    ['the text "True"', 'True'],
  ])('an answer of %s is wrong in the colour and in the panel alike', async (_, body) => {
    open(3);
    correct.mockResolvedValue(answer(body));
    await recordOnce();
    await settle();
    expect(screen.getByText('Wrong Recitation')).toBeTruthy();
    expect(colourOf('كلمة0')).toBe(STEPPER_COLORS.wrong);
    expect(counterAdds).toEqual([]);
  });
});
