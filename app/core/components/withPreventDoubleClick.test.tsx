/*
 * Tests the press guard in two ways: first the bare rule with a hand-set clock, then the wrapper
 * around a real Pressable with Jest's fake time. In both, an ignored press must restart the quiet
 * time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { createPressGuard, withPreventDoubleClick } from './withPreventDoubleClick';

/** Press times in ms -> how many presses call through. */
const callsFor = (pressTimes: number[]): number => {
  // The guard reads this variable through its clock function, so it has to be set before each
  // call.
  let now = 0;
  const guard = createPressGuard(() => now);
  return pressTimes.filter((at) => {
    now = at;
    return guard();
  }).length;
};

/**
 * Thirteen presses from 0 to 9,600 ms. Each comes 800 ms after the last, under the 1,000 needed,
 * so the first alone counts.
 */
const every800msFor10s = Array.from({ length: 13 }, (_, i) => i * 800);

describe('the double-press guard', () => {
  it.each([
    ['two presses 300 ms apart', [0, 300], 1],
    ['a third press 1,500 ms after the second', [0, 300, 1_800], 2],
    ['presses every 800 ms for ten seconds', every800msFor10s, 1],
    ['a press exactly 1,000 ms after the last ignored one', [0, 900, 1_900], 2],
    ['presses 1,000 ms apart', [0, 1_000, 2_000], 3],
  ])('%s', (_, times, expected) => {
    expect(callsFor(times)).toBe(expected);
  });

  describe('as a wrapper', () => {
    // The guard takes Date.now when it is created at first render, so the fake clock must be
    // installed before that.
    beforeEach(() => jest.useFakeTimers({ now: 0 }));
    afterEach(() => jest.useRealTimers());

    function Button({ onPress }: { onPress?: () => void }) {
      return (
        <Pressable accessibilityRole="button" accessibilityLabel="Go" onPress={onPress}>
          <Text>Go</Text>
        </Pressable>
      );
    }

    it('is named after the inner element and guards its onPress', () => {
      const Guarded = withPreventDoubleClick(Button);
      expect(Guarded.displayName).toBe('withPreventDoubleClick(Button)');
      const onPress = jest.fn();
      render(<Guarded onPress={onPress} />);
      const button = screen.getByRole('button', { name: 'Go' });
      fireEvent.press(button);
      act(() => jest.advanceTimersByTime(300));
      fireEvent.press(button);
      act(() => jest.advanceTimersByTime(1_500));
      // This press comes at 1,800 ms, 1,500 after the ignored one at 300, so it goes through as
      // the second call.
      fireEvent.press(button);
      expect(onPress).toHaveBeenCalledTimes(2);
    });
  });
});
