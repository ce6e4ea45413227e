/*
 * Renders the result panel inside a store provider and checks its wording, its colours, when the
 * Next button appears and that pressing it reaches the callback. The cases hinge on whether a
 * recitation message is set: with one the panel speaks of a recitation and has no button, without
 * one it is a quiz answer.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../../core/store';
import { ResultMessage, type ResultMessageProps } from './ResultMessage';

/**
 * Each call gets a fresh store unless one is passed, and the spread lets a case override `show`
 * and `isRight`.
 */
const view = (props: Partial<ResultMessageProps>, store = createAppStore()) => (
  <Provider store={store}>
    <ResultMessage show isRight={false} {...props} />
  </Provider>
);

describe('ResultMessage', () => {
  it.each([
    [true, { ayaMessage: true }, 'Right Recitation', 'Lets go to the next one', false],
    [true, { tajweedMessage: true }, 'Right Recitation', 'Lets go to the next one', false],
    [true, {}, 'Right Answer', 'Lets go to the next one', true],
    [false, { ayaMessage: true }, 'Wrong Recitation', 'You will do it next time', false],
    [false, {}, 'Wrong Answer', 'You will do it next time', true],
  ])('isRight %s with %j: "%s" / "%s", Next button %s', (isRight, messages, title, line, hasNext) => {
    render(view({ isRight, ...messages }));
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Next' }) !== null).toBe(hasNext);
  });

  it('paints the panel green when right and red when wrong', () => {
    const colour = (isRight: boolean) => {
      const { unmount } = render(view({ isRight, ayaMessage: true }));
      const title = isRight ? 'Right Recitation' : 'Wrong Recitation';
      // Styles may be nested arrays; flattening and merging them in order lets later entries win,
      // as React Native does.
      const style = Object.assign({}, ...[screen.getByText(title).props.style].flat(Infinity));
      // Removes this panel before the next colour is rendered.
      unmount();
      return style.color;
    };
    expect(colour(true)).toBe('#59AC4F');
    expect(colour(false)).toBe('#D64944');
  });

  it('Next calls getNextItem', () => {
    const next = jest.fn();
    render(view({ isRight: true, getNextItem: next }));
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('draws nothing while show is false', () => {
    render(view({ show: false, isRight: true, ayaMessage: true }));
    expect(screen.queryByText('Right Recitation')).toBeNull();
  });
});
