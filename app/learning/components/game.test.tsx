/*
 * Tests the activity header, the pop-up and the verdict bar, mostly for who gets the back button
 * and what a press then does. The back button, the key-value store and navigation are replaced by
 * fakes, so a test can press back itself and read the outcome. A press that no component takes
 * raises `backButton.state.exits`, which the tests use as proof that back was let through. The
 * fakes are shared by the whole run of tests, so the counters are reset before each one.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { Provider } from 'react-redux';

import { navigate, pop } from '../../core/navigation/navigation';
import { createAppStore } from '../../core/store';
import { backButton as realBackButton } from '../../platform/backButton';
import type { createFakeBackButton } from '../../platform/backButton/fake';
import { keyValueStore } from '../../platform/keyValue/fake';
import { AnswerFeedbackBar, followsContent } from './AnswerFeedbackBar';
import { GameHeader } from './GameHeader';
import { GamePopup } from './GamePopup';

// Jest lifts these calls above the imports, so the components load with the fakes. The factories
// use `require` because imported names are not ready at that point.
jest.mock('../../platform/backButton', () => require('../../platform/backButton/fake'));
jest.mock('../../platform/keyValue', () => require('../../platform/keyValue/fake'));
jest.mock('../../core/navigation/navigation', () => ({ navigate: jest.fn(), pop: jest.fn(() => true) }));

/**
 * At run time this import is already the fake; the cast only gives the types for `press` and
 * `state`.
 */
const backButton = realBackButton as unknown as ReturnType<typeof createFakeBackButton>;
/**
 * `act` applies the state updates caused by the press before the next assertion reads the screen.
 */
const back = () => act(() => backButton.press());

/**
 * Each call builds a new store, so nothing kept in one test's store reaches another.
 */
const withStore = (children: ReactNode) => <Provider store={createAppStore()}>{children}</Provider>;

beforeEach(() => {
  jest.mocked(navigate).mockReset();
  jest.mocked(pop).mockReset();
  backButton.state.exits = 0;
});

describe('GamePopup', () => {
  // `extra` is spread last and overrides the defaults, so a test names only the props it is about.
  const popup = (extra: Partial<Parameters<typeof GamePopup>[0]>) =>
    render(
      <GamePopup
        visible
        onRequestClose={jest.fn()}
        body="Body"
        firstButtonText="Next"
        onFirstButton={jest.fn()}
        {...extra}
      />,
    );

  // The count is checked through the row's test id and its spoken label; `owned` only fills in the
  // test's title.
  it.each([
    { stars: 0, row: 'stars-0', owned: 0 },
    { stars: 2, row: 'stars-2', owned: 2 },
    { stars: 3, row: 'stars-3', owned: 3 },
  ])('draws three stars with $owned owned for $stars', ({ stars, row }) => {
    popup({ stars });
    expect(screen.getByTestId(row)).toBeTruthy();
    expect(screen.getByLabelText(`${stars} of 3 stars`)).toBeTruthy();
  });

  it('draws no star row without a count and one button without second button text', () => {
    popup({});
    // The pattern matches a star row with whatever count, so a row of zero stars would fail here
    // too.
    expect(screen.queryByTestId(/^stars-/)).toBeNull();
    // Comparing the full list in order also catches an extra button. The first entry is the area
    // outside the pop-up, which is a button itself.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Close pop-up',
      'Next',
    ]);
  });

  it('takes back and a tap outside as its close request, and lets go of back once hidden', () => {
    const onRequestClose = jest.fn();
    const { rerender } = popup({ onRequestClose });
    backButton.press();
    fireEvent.press(screen.getByLabelText('Close pop-up'));
    // One call from back and one from the tap outside.
    expect(onRequestClose).toHaveBeenCalledTimes(2);
    rerender(
      <GamePopup
        visible={false}
        onRequestClose={onRequestClose}
        body=""
        firstButtonText=""
        onFirstButton={jest.fn()}
      />,
    );
    // The hidden pop-up must not react: its count stays at 2 and the press is recorded as an exit
    // instead.
    backButton.press();
    expect(onRequestClose).toHaveBeenCalledTimes(2);
    expect(backButton.state.exits).toBe(1);
  });
});

describe('GameHeader', () => {
  it('asks on back, hides the question on the next back, and leaves to the map removing the counter', async () => {
    // Stored first so that its removal on leaving can be seen at the end.
    keyValueStore.items.set('total', '3');
    const turnOffAudio = jest.fn();
    render(withStore(<GameHeader headerTitle="Surah Al-Fatiha" map turnOffAudio={turnOffAudio} />));

    // Three presses follow: the first opens the question, the second closes it without leaving,
    // and the third opens it again so that Close can be pressed.
    back();
    expect(screen.getByText('If you closed now your progress will be erased')).toBeTruthy();
    back();
    expect(screen.queryByText('Are you sure?')).toBeNull();
    expect(navigate).not.toHaveBeenCalled();

    back();
    fireEvent.press(screen.getByLabelText('Close'));
    // Lets pending promise callbacks finish before the results of leaving are checked.
    await act(async () => undefined);
    expect(turnOffAudio).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('map');
    expect(keyValueStore.items.has('total')).toBe(false);
    // Back is no longer intercepted once the activity is left.
    backButton.press();
    // Exactly 1 means that the three earlier presses were taken by the header and only this one
    // got through.
    expect(backButton.state.exits).toBe(1);
  });

  it('goes back to the previous scene outside the map, and Cancel stays', () => {
    // Without `map`, leaving goes through `pop` and must not navigate to the map.
    render(withStore(<GameHeader headerTitle="Quiz" />));
    fireEvent.press(screen.getByLabelText('Leave the activity'));
    // Cancel only hides the question, so the activity can be left again by the same button
    // afterwards.
    fireEvent.press(screen.getByLabelText('Cancel'));
    expect(screen.queryByText('Are you sure?')).toBeNull();
    fireEvent.press(screen.getByLabelText('Leave the activity'));
    fireEvent.press(screen.getByLabelText('Close'));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('lets a scene pushed over the activity take back as usual', () => {
    // `isFocused` reads this variable when it is called, so changing it moves the focus without a
    // new render.
    let isOnTop = true;
    // The cast lets an object with this one method stand in for the full navigation type.
    const navigation = { isFocused: () => isOnTop } as never;
    render(
      withStore(
        <NavigationContext.Provider value={navigation}>
          <GameHeader headerTitle="Quiz" map />
        </NavigationContext.Provider>,
      ),
    );
    isOnTop = false;
    back();
    expect(screen.queryByText('Are you sure?')).toBeNull();
    expect(backButton.state.exits).toBe(1);
    isOnTop = true;
    // Focused again, the same mounted header takes back; `exits` was 1 from the unfocused press.
    back();
    expect(screen.getByText('Are you sure?')).toBeTruthy();
  });

  it('gives back to an open pop-up first', () => {
    // Holds the pop-up's open state for real, since a mock close handler would leave it open and
    // the second press could not be tested.
    function Activity() {
      const [isResultShown, setResultShown] = useState(true);
      return (
        <>
          <GameHeader headerTitle="Quiz" map />
          <GamePopup
            visible={isResultShown}
            onRequestClose={() => setResultShown(false)}
            body="Result"
            firstButtonText="Next"
            onFirstButton={jest.fn()}
          />
        </>
      );
    }
    render(withStore(<Activity />));
    back();
    expect(screen.queryByText('Result')).toBeNull();
    // The press that closed the result must not also reach the header, or the leave question would
    // appear behind it.
    expect(screen.queryByText('Are you sure?')).toBeNull();
    back();
    expect(screen.getByText('Are you sure?')).toBeTruthy();
  });
});

describe('AnswerFeedbackBar', () => {
  // Only step 1 with question number 1 follows the content; each other row changes one of the two
  // values.
  it.each([
    { step: 1, number: 1, follows: true },
    { step: 2, number: 1, follows: false },
    { step: 1, number: 2, follows: false },
    { step: undefined, number: 1, follows: false },
  ])('step $step, question_number $number follows the content: $follows', ({ step, number, follows }) => {
    expect(followsContent({ question_number: number }, step)).toBe(follows);
  });

  it('shows the verdict and calls Next once for a quick double tap', () => {
    const getNextItem = jest.fn();
    const { rerender } = render(
      withStore(<AnswerFeedbackBar isRight={false} show getNextItem={getNextItem} />),
    );
    expect(screen.getByText("you'r wrong")).toBeTruthy();
    // Two presses with no time between them must count as one, otherwise a double tap would skip a
    // question.
    fireEvent.press(screen.getByLabelText('Next'));
    fireEvent.press(screen.getByLabelText('Next'));
    expect(getNextItem).toHaveBeenCalledTimes(1);
    // The bar stays mounted with `show` off, so this checks that the verdict text goes away on its
    // own.
    rerender(withStore(<AnswerFeedbackBar isRight={false} show={false} getNextItem={getNextItem} />));
    expect(screen.queryByText("you'r wrong")).toBeNull();
  });
});
