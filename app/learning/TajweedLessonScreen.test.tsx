/*
 * Renders the connected lesson screen inside a real app store, with the platform modules and the
 * navigation replaced by fakes. The tests put a fetched rule into the store with
 * FETCH_HOKM_SUCCESS, then render and check the visible text or the recorded `navigate` calls. A
 * fresh store before each test keeps one test's rule from reaching the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { navigate } from '../core/navigation/navigation';
import { createAppStore, FETCH_HOKM_SUCCESS, type AppStore } from '../core/store';
import { TAJWEED_RULES } from './catalogue';
import { TajweedLessonScreen } from './TajweedLessonScreen';

// babel-jest hoists these calls above the imports, so each factory requires its fake inside
// instead of using an imported name.
jest.mock('../platform/keyValue', () => require('../platform/keyValue/fake'));
jest.mock('../platform/sound', () => require('../platform/sound/fake'));
jest.mock('../platform/backButton', () => require('../platform/backButton/fake'));
jest.mock('../core/navigation/navigation', () => ({ navigate: jest.fn(), pop: jest.fn(() => true) }));

const opened = jest.mocked(navigate);
/**
 * The first catalogue rule has id 5, so a payload with `hokem.id` 5 belongs to it and one with id
 * 6 does not.
 */
const rule = TAJWEED_RULES[0];

// Rule 5's first examples as the backend sends them: `aya_id` counts through the whole Quran.
const examples = [
  { aya_id: 6209, sora_id: 106, ayah_number: 4, text: 'ٱلَّذِىٓ أَطْعَمَهُم', audio: 'http://127.0.0.1:1/6209.mp3' },
  { aya_id: 6154, sora_id: 104, ayah_number: 8, text: 'إِنَّهَا عَلَيْهِم', audio: 'http://127.0.0.1:1/6154.mp3' },
  { aya_id: 5874, sora_id: 85, ayah_number: 20, text: 'وَٱللَّهُ مِن', audio: 'http://127.0.0.1:1/5874.mp3' },
];

let store: AppStore;
const open = () =>
  render(
    <Provider store={store}>
      <TajweedLessonScreen selectedItem={rule} />
    </Provider>,
  );

beforeEach(() => {
  // Without the reset, a 'noInternet' call recorded by one test could satisfy the expectation of
  // the next.
  opened.mockReset();
  store = createAppStore();
});

it('shows the definition, the letters and the first two examples by surah and ayah, then opens the test', async () => {
  store.dispatch({
    type: FETCH_HOKM_SUCCESS,
    payload: {
      hokem: {
        id: 5,
        description: { definition: { language: 'الإدخال', usage: 'تعريف اصطلاحي' }, letters: 'الميم' },
      },
      ayat: examples,
    },
    loading: false,
  });
  open();
  // Lets pending effects and promise callbacks settle inside `act` before the assertions read the
  // tree.
  await act(async () => undefined);
  expect(screen.getByText(`تعريف ${rule.name}`)).toBeTruthy();
  expect(screen.getByText('لغة : الإدخال')).toBeTruthy();
  expect(screen.getByText('اصطلاحا : تعريف اصطلاحي')).toBeTruthy();
  expect(screen.getByText('الميم')).toBeTruthy();
  expect(screen.getByText('ٱلَّذِىٓ أَطْعَمَهُم (106:4)')).toBeTruthy();
  expect(screen.getByText('إِنَّهَا عَلَيْهِم (104:8)')).toBeTruthy();
  // Test ids count from 0, so the third example would be `lesson-example-2`.
  expect(screen.queryByTestId('lesson-example-2')).toBeNull();
  expect(screen.queryByText(/6209|6154/)).toBeNull();
  // The track counts all three examples plus one, hence 4, although only two are drawn.
  expect(screen.getByTestId('lesson-progress').props).toMatchObject({
    'aria-valuemax': 4,
    'aria-valuenow': 1,
  });

  fireEvent.press(screen.getByLabelText('Next'));
  await act(async () => undefined);
  expect(opened).toHaveBeenCalledWith('tajweedTest', { selectedHokm: rule });
});

it.each([
  ['no rule fetched', {}],
  ['another rule still in the store', { hokem: { id: 6 }, ayat: examples }],
])('opens the status scene with %s', async (_, payload) => {
  store.dispatch({ type: FETCH_HOKM_SUCCESS, payload, loading: false });
  open();
  await act(async () => undefined);
  expect(opened).toHaveBeenCalledWith('noInternet');
  expect(screen.queryByTestId('lesson-example-0')).toBeNull();
});
