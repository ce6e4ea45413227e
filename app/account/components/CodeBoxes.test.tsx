/*
 * Checks the code boxes through their two effects: the joined text they report and the moves of
 * the focus between them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { CodeBoxes } from './CodeBoxes';

const box = (n: number) => screen.getByLabelText(`Code digit ${n}`);

describe('the code boxes', () => {
  it('reports the joined text after every change, a paste filling the boxes from where it lands', () => {
    const reported: string[] = [];
    render(<CodeBoxes onChanged={(code) => reported.push(code)} />);
    fireEvent.changeText(box(1), '4');
    fireEvent.changeText(box(2), '7');
    fireEvent.changeText(box(2), '72'); // a second digit typed into a full box replaces it
    fireEvent.changeText(box(3), '0a9'); // only digits count
    fireEvent.changeText(box(1), '123456789');
    fireEvent.changeText(box(4), '');
    // Typing '72' into the box holding 7 leaves 2, hence '42'. '0a9' fills boxes 3 and 4, the
    // nine-digit paste is cut to six, and clearing box 4 gives '12356': the joined text closes the
    // gap.
    expect(reported).toEqual(['4', '47', '42', '4209', '123456', '12356']);
    expect([1, 2, 3, 4, 5, 6].map((n) => box(n).props.value)).toEqual(['1', '2', '3', '', '5', '6']);
  });

  it('moves on after a digit and back on Backspace in an empty box', () => {
    const focus = jest.spyOn(TextInput.prototype, 'focus').mockImplementation(() => undefined);
    render(<CodeBoxes onChanged={() => undefined} />);
    // Counts only the focus calls made during one action, so earlier moves do not add to the
    // result.
    const focusesDuring = (act: () => void) => {
      const before = focus.mock.calls.length;
      act();
      return focus.mock.calls.length - before;
    };
    expect(focusesDuring(() => fireEvent.changeText(box(1), '4'))).toBe(1);
    expect(focusesDuring(() => fireEvent(box(2), 'keyPress', { nativeEvent: { key: 'Backspace' } }))).toBe(1);
    // The first box holds a digit: Backspace clears it in place.
    expect(focusesDuring(() => fireEvent(box(1), 'keyPress', { nativeEvent: { key: 'Backspace' } }))).toBe(0);
    expect(focusesDuring(() => fireEvent(box(3), 'keyPress', { nativeEvent: { key: 'a' } }))).toBe(0);
    focus.mockRestore();
  });
});
