/*
 * Checks the intro slider in two ways: the screen is rendered and pressed through to login, and
 * `slidesFrom` is called directly with the table for each device code. The screen tests give the
 * store English texts while the fake device locale is German, so a text on screen shows which
 * source it came from. The locale has to be set before the first `open()`, because `introSlides`
 * keeps the first list it builds.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { deviceLocale as platformLocale } from '../../platform/locale';
import type { createFakeDeviceLocale } from '../../platform/locale/fake';
import { ar } from '../../services/i18n/ar';
import { en } from '../../services/i18n/en';
import { fr } from '../../services/i18n/fr';
import { gr } from '../../services/i18n/gr';
import { sp } from '../../services/i18n/sp';
import { navigate } from '../navigation/navigation';
import { createAppStore } from '../store';
import { deviceTableFor } from '../../services/i18n';
import { IntroSliderScreen } from './IntroSliderScreen';
import { slidesFrom } from './slides';

jest.mock('../../platform/locale', () => require('../../platform/locale/fake'));
jest.mock('../navigation/navigation', () => ({ navigate: jest.fn(), pop: jest.fn() }));

// The slides take their texts once per process: this whole file runs on a German device.
(platformLocale as unknown as ReturnType<typeof createFakeDeviceLocale>).set('de-DE');

/**
 * `locale` is 'de' but `text` is the `en` table: the title and buttons follow `text`, so they read
 * in English here.
 */
const open = () =>
  render(
    <Provider store={createAppStore({ updateLanguageReducer: { locale: 'de', text: en, rtl: false } })}>
      <IntroSliderScreen />
    </Provider>,
  );

// The `navigate` mock is shared by the tests below; without the clear, the 'login' call of one
// test would still count in the next.
beforeEach(() => {
  jest.useFakeTimers({ now: 0 });
  jest.mocked(navigate).mockClear();
});
afterEach(() => jest.useRealTimers());

const press = (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  // Past the double-press guard's quiet time before the next press.
  act(() => jest.advanceTimersByTime(1_100));
};

describe('the intro slides', () => {
  it('Next twice stays on the scene, then Start opens login', () => {
    open();
    press('Next');
    press('Next');
    // Both presses only turn pages; a call here would mean the slider left the scene before Start.
    expect(navigate).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    press('Start');
    expect(navigate).toHaveBeenCalledWith('login');
  });

  it('has no skip or back button', () => {
    open();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Next']);
  });

  it('on a German device the slides are German while the app title and buttons stay English', () => {
    open();
    for (const key of ['Read_Quran', 'Learn_Tajweed', 'Get_Encouraged', 'Slide_Text2'] as const)
      expect(screen.getByText(gr[key])).toBeTruthy();
    // Each of the three pages draws its own app title and all are mounted together, so texts of
    // later slides are found without a press.
    expect(screen.getAllByText('Qiro')).toHaveLength(3);
    expect(screen.getByRole('button', { name: 'Next' })).toBeTruthy();
  });
});

describe('the slides of a device language', () => {
  // 'de' shares a table with 'gr', and 'es' with 'sp'; 'ur' gets the English slides.
  it.each([
    ['ar', ar],
    ['gr', gr],
    ['de', gr],
    ['fr', fr],
    ['sp', sp],
    ['es', sp],
    ['en', en],
    ['ur', en],
    ['', en],
  ])('%j reads its slides from the matching table', (code, table) => {
    expect(slidesFrom(deviceTableFor(code)).map((s) => [s.key, s.title, s.text])).toEqual([
      ['read', table.Read_Quran, table.You_can_choose_the_mood_to_read],
      ['learn', table.Learn_Tajweed, table.Slide_Text1],
      ['get_Encourage', table.Get_Encouraged, table.Slide_Text2],
    ]);
  });
});
