/*
 * Renders the button, input field, tab bar and header and checks them from the outside, by role,
 * label, press and resulting style. Components that need texts get a store holding the chosen
 * language table. Navigation is mocked, so a scene change shows up as a recorded call, and the
 * layout direction is a fake whose state the header tests set. Time is faked as well, because the
 * tab bar navigates on a later frame.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Provider } from 'react-redux';

import { ar } from '../../services/i18n/ar';
import { en, type TextTable } from '../../services/i18n/en';
import { navigate, pop } from '../navigation/navigation';
import { createAppStore } from '../store';
import { layoutDirection } from '../../platform/layoutDirection';
import { AppButton } from './AppButton';
import { AppHeader } from './AppHeader';
import { colors } from './colors';
import { BackArrowIcon, PersonIcon } from './icons';
import { images } from './images';
import { InputField, type InputFieldProps, type ValueAndError } from './InputField';
import { TabBar, type TabKey } from './TabBar';

// Jest hoists these calls above the imports, so the components receive the mocks although their
// imports stand higher up. The fake is fetched with `require` inside the factory because an
// imported name might not be ready when the factory runs.
jest.mock('../navigation/navigation', () => ({ navigate: jest.fn(), pop: jest.fn() }));
jest.mock('../../platform/layoutDirection', () => require('../../platform/layoutDirection/fake'));

/**
 * `rtl` follows the locale, not the table, so the Arabic table must be passed together with 'ar'
 * to get a right-to-left store.
 */
const storeWith = (table: TextTable, locale = 'en') =>
  createAppStore({ updateLanguageReducer: { locale, text: table, rtl: locale === 'ar' } });

/**
 * A style prop can be a nested array with empty entries. Flattening merges it with later entries
 * winning, which gives the value that takes effect.
 */
const styleOf = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as StyleProp<ViewStyle & TextStyle>);

// The mocked functions live as long as the module, so without clearing them a call from an earlier
// test would spoil the counts and the `not.toHaveBeenCalled` checks.
beforeEach(() => {
  jest.useFakeTimers({ now: 0 });
  jest.mocked(navigate).mockClear();
  jest.mocked(pop).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('AppButton', () => {
  // `disabled` works inverted: true lets the press through and draws the green, while false and a
  // missing value both block it and draw the grey.
  it.each([
    [true, 1, colors.brandGreen],
    [false, 0, colors.inactiveGrey],
    [undefined, 0, colors.inactiveGrey],
  ])('with disabled=%s calls onPress %i times and is drawn %s', (disabled, calls, background) => {
    const onPress = jest.fn();
    render(<AppButton buttonText="Send" disabled={disabled} onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Send' });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(calls);
    expect(styleOf(button).backgroundColor).toBe(background);
  });

  // `disabled` is passed as true here to make the button active, so the test shows that `loading`
  // alone does not block a press.
  it('stays pressable while loading', () => {
    const onPress = jest.fn();
    render(<AppButton buttonText="Send" disabled loading onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('InputField', () => {
  // Renders one field in a store of the given language and collects its reports in order. The
  // props are spread last, so a test can replace the defaults, including the label by which
  // `input` finds the field. `input` and `border` are functions because they must look again after
  // each render.
  function field(props: Partial<InputFieldProps> = {}, table: TextTable = en) {
    const results: ValueAndError[] = [];
    const view = render(
      <Provider store={storeWith(table, table === ar ? 'ar' : 'en')}>
        <InputField
          label="Field"
          errorMesssage="Bad value"
          getValueAndError={(result) => results.push(result)}
          {...props}
        />
      </Provider>,
    );
    const input = () => screen.getByLabelText(props.label ?? 'Field');
    const border = () => styleOf(screen.getByTestId('inputField-box')).borderColor;
    return { view, results, input, border };
  }

  // The first value is reported with its space, untrimmed and without an error; leaving out '.com'
  // in the second turns the flag on.
  it('reports the value as typed with its error flag, and shows the error line while in error', () => {
    const { results, input } = field({ type: 'email' });
    fireEvent.changeText(input(), 'learner @mail.com');
    fireEvent.changeText(input(), 'learner@mail');
    expect(results).toEqual([
      { value: 'learner @mail.com', error: false },
      { value: 'learner@mail', error: true },
    ]);
    expect(screen.getByText('Bad value')).toBeTruthy();
    fireEvent.changeText(input(), 'learner@mail.com');
    expect(screen.queryByText('Bad value')).toBeNull();
  });

  // The border is set on focus and blur, not while typing, so the error of 'ab' turns it red only
  // when the field is left. The text must change before the blur, which reads the error of the
  // latest render.
  it('the border is gold while focused, then red or grey by the error at leaving', () => {
    const { input, border } = field({ type: 'username' });
    expect(border()).toBe(colors.inactiveGrey);
    fireEvent(input(), 'focus');
    expect(border()).toBe(colors.focusGold);
    fireEvent.changeText(input(), 'ab');
    fireEvent(input(), 'blur');
    expect(border()).toBe(colors.errorRed);
    fireEvent(input(), 'focus');
    fireEvent.changeText(input(), 'abc');
    fireEvent(input(), 'blur');
    expect(border()).toBe(colors.inactiveGrey);
  });

  it('a field drawn as focused at first starts gold', () => {
    const { border } = field({ onFocus: true });
    expect(border()).toBe(colors.focusGold);
  });

  // The values are one character short, equal and one character long, so a comparison of a common
  // beginning would not pass. Both languages run to show that the rule does not depend on the
  // texts.
  it.each([en, ar])('a confirmation field is in error while it differs from the password (%#)', (table) => {
    const { results, input } = field({ type: 'password', pass: 'secret12' }, table);
    fireEvent.changeText(input(), 'secret1');
    fireEvent.changeText(input(), 'secret12');
    fireEvent.changeText(input(), 'secret123');
    expect(results.map((r) => r.error)).toEqual([true, false, true]);
  });

  // The button is looked up under another name after each press, because its label states what the
  // next press will do.
  it('hides a password until the eye is pressed, and crosses the eye while shown', () => {
    const { input } = field({ type: 'password' });
    expect(input().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(input().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(input().props.secureTextEntry).toBe(true);
  });

  it('turns off capitalisation, correction and completion', () => {
    const { input } = field();
    expect(input().props).toMatchObject({ autoCapitalize: 'none', autoCorrect: false, autoComplete: 'off' });
  });

  // The field recognises a referral code by comparing its label with the store's own table, so
  // label and table must be of the same language. The Username row shows that a different label
  // keeps the person icon.
  it.each([
    [en, en.Referral_code, 0],
    [ar, ar.Referral_code, 0],
    [en, en.Username, 1],
  ])('the referral-code field has no icon (%#)', (table, label, icons) => {
    field({ type: 'text', label }, table);
    expect(screen.UNSAFE_queryAllByType(PersonIcon)).toHaveLength(icons);
  });
});

describe('TabBar', () => {
  const bar = (active: TabKey) =>
    render(
      <Provider store={storeWith(en)}>
        <TabBar active={active} />
      </Provider>,
    );
  // Moves the clock far past one frame, so a navigation that was merely delayed would be recorded
  // before a test asserts that there was none. The map is a button while the others are tabs,
  // hence the choice of role.
  const pressAndDraw = (name: string) => {
    fireEvent.press(screen.getByRole(name === 'Map' ? 'button' : 'tab', { name }));
    act(() => jest.advanceTimersByTime(1_100));
  };

  it('with active "me" the me entry is coloured with the dark label and ignores presses', () => {
    bar('me');
    const me = screen.getByRole('tab', { name: 'Me' });
    expect(me.findByType(require('react-native').Image).props.source).toBe(images.profile);
    expect(styleOf(screen.getByText('Me')).color).toBe(colors.darkLabel);
    expect(styleOf(screen.getByText('Home')).color).toBe(colors.lightLabel);
    pressAndDraw('Me');
    expect(navigate).not.toHaveBeenCalled();
  });

  it('with active "learn" the learn entry is coloured and ignores presses', () => {
    bar('learn');
    expect(styleOf(screen.getByText('Learn')).color).toBe(colors.darkLabel);
    pressAndDraw('Learn');
    expect(navigate).not.toHaveBeenCalled();
  });

  // The label, the tab key and the scene are separate names: 'Read' opens 'quran' and 'Learn'
  // opens 'learning'. The map has two rows with different active tabs, since it can be opened from
  // either.
  it.each([
    ['Home', 'read', 'home'],
    ['Learn', 'home', 'learning'],
    ['Read', 'home', 'quran'],
    ['Me', 'home', 'me'],
    ['Map', 'home', 'map'],
    ['Map', 'me', 'map'],
  ] as const)('%s from %s opens %s on the next frame', (name, active, scene) => {
    bar(active);
    fireEvent.press(screen.getByRole(name === 'Map' ? 'button' : 'tab', { name }));
    // Nothing may have happened straight after the press, as the navigation waits for a frame; the
    // 100 ms below are more than enough for one.
    expect(navigate).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(100));
    expect(navigate).toHaveBeenCalledWith(scene);
  });
});

describe('AppHeader', () => {
  // The import is already the fake at run time, but its static type is still that of the real
  // module, so the cast is needed to reach `state`.
  const direction = layoutDirection as unknown as ReturnType<
    typeof import('../../platform/layoutDirection/fake').createFakeLayoutDirection
  >;

  it('the back arrow closes the scene, or runs the given action instead', () => {
    render(<AppHeader title="Settings" showTitle />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(pop).toHaveBeenCalledTimes(1);
    const onPress = jest.fn();
    // The same header gets a new action and no title. `pop` staying at one call shows that the
    // action replaces the default instead of running besides it.
    screen.rerender(<AppHeader onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, false],
    [true, true],
  ])('in a right-to-left layout (%s) the arrow points right (%s)', (rtl, pointsRight) => {
    // The direction is set before rendering, so the header reads it on its first render.
    direction.state.running = rtl;
    render(<AppHeader />);
    expect(screen.UNSAFE_getByType(BackArrowIcon).props.pointsRight).toBe(pointsRight);
    // The fake is shared by the tests of this file, so the direction goes back to left-to-right
    // for those that follow.
    direction.state.running = false;
  });

  it('shows the title only with showTitle, and the grey line unless mainTitle', () => {
    render(<AppHeader title="Badges" />);
    expect(screen.queryByText('Badges')).toBeNull();
    screen.rerender(<AppHeader title="Badges" showTitle />);
    // A function, so that the style is read again after the second rerender. With `mainTitle` the
    // line colour is absent altogether, not just a different one.
    const bar = () => styleOf(screen.getByTestId('appHeader'));
    expect(bar().borderBottomColor).toBe(colors.headerLine);
    screen.rerender(<AppHeader title="Badges" showTitle mainTitle />);
    expect(bar().borderBottomColor).toBeUndefined();
  });
});
