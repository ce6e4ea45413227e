/*
 * Renders the learning catalogue on a real store, with navigation, key-value storage and the
 * network post replaced. A press runs through the real view and store actions and ends in two
 * mocks: one records the request sent, the other the scene opened. Checks on sections, badge rings
 * and rule lookup use the same file, and `ruleFor` is tested on store state alone, without
 * rendering. Each test starts with reset mocks and empty storage.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { navigate } from '../core/navigation/navigation';
import { storeSignInAnswer } from '../core/storage';
import { createAppStore, FETCH_HOKM_FAIL, FETCH_HOKM_SUCCESS, FETCH_HOKM_TRIGGER } from '../core/store';
import { keyValueStore } from '../platform/keyValue/fake';
import { postRequest } from '../services/transport';
import { SHORT_SURAHS, splitSections, TAJWEED_RULES, ruleOfLevel } from './catalogue';
import { SurahBadge } from './components/CatalogueBadges';
import { LearningScreen } from './LearningScreen';
import { ruleFor } from './mapRequests';

// Jest moves these calls above the imports, so the factory has to require the fake itself. It is
// the same module instance as the imported `keyValueStore`, which is why clearing that one also
// clears what the app reads.
jest.mock('../platform/keyValue', () => require('../platform/keyValue/fake'));
jest.mock('../core/navigation/navigation', () => ({ navigate: jest.fn(), pop: jest.fn() }));
// Only `postRequest` is replaced; the rest of the transport module stays real.
jest.mock('../services/transport', () => ({
  ...jest.requireActual('../services/transport'),
  postRequest: jest.fn(),
}));

const post = jest.mocked(postRequest);
const opened = jest.mocked(navigate);
/**
 * Lets pending promise callbacks run, and the renders they cause, before the next expectation.
 */
const settle = () => act(async () => undefined);

/**
 * A new store for each opening keeps questions or rules fetched by one test out of the next.
 */
const open = () =>
  render(
    <Provider store={createAppStore()}>
      <LearningScreen />
    </Provider>,
  );

// `mockReset` also drops the reply set earlier, so the default empty answer has to be given again
// after it.
beforeEach(() => {
  opened.mockReset();
  post.mockReset();
  post.mockResolvedValue({ status: 200, headers: {}, data: [] });
  keyValueStore.items.clear();
});

describe('the catalogue', () => {
  // The labels come in drawing order, so comparing the arrays checks the order as well as the
  // content.
  const names = (testID: string) =>
    within(screen.getByTestId(testID))
      .getAllByRole('button')
      .map((badge) => badge.props.accessibilityLabel);

  it('shows the short surahs in two levels and the rules in two sections, in table order', () => {
    open();
    expect(names('section-shortSurah-1')).toEqual([
      'Surah Al-Ikhlaas',
      'Surah Al-Falaq',
      'Surah An-Nasr',
      'Surah Al-Kaafiroon',
    ]);
    expect(names('section-shortSurah-2')).toEqual([
      'Surah Al-Kawthar',
      "Surah Al-Maa'un",
      'Surah Quraish',
      'Surah Al-Masad',
    ]);
    expect(names('section-tajweed-1')).toEqual(['Al-Idghaam', 'Al-Ikhfaa']);
    expect(names('section-tajweed-2')).toEqual(['Al-Tafkhim', 'Al-Tarqiq']);
    // Only the first "Surah" goes; the space before the name stays.
    expect(screen.getByText(' Al-Ikhlaas')).toBeTruthy();
  });

  it('puts the middle entry of an odd table into section 2', () => {
    expect(splitSections([1, 2, 3, 4, 5])).toEqual([
      [1, 2],
      [3, 4, 5],
    ]);
  });

  // Three right answers fill 60%, so five make a full ring. An undefined count is not treated as
  // zero: it fills the ring completely.
  it.each([
    { count: 0, now: 0 },
    { count: 3, now: 60 },
    { count: undefined, now: 100 },
  ])('a surah badge with count $count fills $now% of its ring', ({ count, now }) => {
    render(<SurahBadge entry={SHORT_SURAHS[0]} correctAnswers={count} />);
    expect(screen.getByTestId('badge-ring').props['aria-valuenow']).toBe(now);
  });

  // Map levels count from 1 and the rule table from 0, so level 1 takes the first rule.
  it('takes the rule of map level k from position k-1', () => {
    expect([1, 2, 3, 4].map((key) => ruleOfLevel(key)?.englishName)).toEqual([
      'Al-Idghaam',
      'Al-Ikhfaa',
      'Al-Tafkhim',
      'Al-Tarqiq',
    ]);
  });
});

describe('pressing an entry', () => {
  it('a short surah asks for its questions and opens the Quran quiz at once', async () => {
    open();
    fireEvent.press(screen.getByLabelText('Surah Al-Falaq'));
    // Checked before anything settles: the quiz has to open in the same turn as the press, without
    // waiting for the questions.
    expect(opened).toHaveBeenCalledWith('quranQuiz', { selectedItem: SHORT_SURAHS[1] });
    await settle();
    expect(post).toHaveBeenCalledWith('user/small-surah', { sora_id: 113, ayah_number: 1 });
  });

  it('a rule asks for it with the learner id and opens the lesson', async () => {
    await storeSignInAnswer({ token: 'tok', user: { id: 9, username: 'amina' } });
    open();
    fireEvent.press(screen.getByLabelText('Al-Ikhfaa'));
    // Unlike a surah, a rule first waits for the sign-in record to be read, so neither the request
    // nor the scene can be expected before this.
    await settle();
    expect(post).toHaveBeenCalledWith('user/get-all-ayat-related-to-hokm', { hokm_id: 6, user_id: 9 });
    expect(opened).toHaveBeenCalledWith('tajweed', { selectedItem: TAJWEED_RULES[1] });
  });

  it('opens one activity when two entries are tapped in quick succession', async () => {
    open();
    fireEvent.press(screen.getByLabelText('Surah Al-Falaq'));
    fireEvent.press(screen.getByLabelText('Al-Ikhfaa'));
    fireEvent.press(screen.getByLabelText('Surah An-Nasr'));
    await settle();
    // Comparing the whole call list also proves that the second and third presses opened nothing.
    expect(opened.mock.calls).toEqual([['quranQuiz', { selectedItem: SHORT_SURAHS[1] }]]);
    // Only Al-Falaq's questions were asked for.
    const asked = post.mock.calls.map(([path, body]) => [path, (body as { sora_id?: number }).sora_id]);
    // Each pair is joined to one string, such as "user/small-surah,113". The set ignores repeats
    // of the same request, while a request from another badge would add a second string.
    expect(new Set(asked.map(String))).toEqual(new Set(['user/small-surah,113']));
  });

  it('a rule without a sign-in record still opens the lesson, asking without user_id', async () => {
    open();
    fireEvent.press(screen.getByLabelText('Al-Tarqiq'));
    await settle();
    const [, body] = post.mock.calls[0];
    // Going through JSON drops keys whose value is undefined, so this compares the body as it
    // would be serialised, where `user_id` is absent.
    expect(JSON.parse(JSON.stringify(body))).toEqual({ hokm_id: 8 });
    expect(opened).toHaveBeenCalledWith('tajweed', { selectedItem: TAJWEED_RULES[3] });
  });
});

describe('ruleFor', () => {
  it('never hands on another rule left in the slice by a failed fetch', () => {
    const store = createAppStore();
    // Leaves rule 5 in the slice; the fetch of rule 6 that follows fails and does not clear it.
    store.dispatch({ type: FETCH_HOKM_SUCCESS, payload: { hokem: { id: 5 }, ayat: [{}] }, loading: false });
    store.dispatch({ type: FETCH_HOKM_TRIGGER, loading: true });
    const loading = store.getState().fetchAhkamReducer;
    expect(ruleFor(loading.hokm, loading.loading, 6)).toEqual({ kind: 'loading' });
    store.dispatch({ type: FETCH_HOKM_FAIL, payload: 'Network Error', loading: false });
    const failed = store.getState().fetchAhkamReducer;
    expect(failed.hokm).toMatchObject({ hokem: { id: 5 } });
    // The same leftover is missing for rule 6 but ready for rule 5: the id decides, not merely
    // that something is held.
    expect(ruleFor(failed.hokm, failed.loading, 6)).toEqual({ kind: 'missing' });
    expect(ruleFor(failed.hokm, failed.loading, 5)).toMatchObject({ kind: 'ready' });
    // An id that arrives as the text "6" still matches the number 6.
    expect(ruleFor({ hokem: { id: '6' } }, false, 6)).toMatchObject({ kind: 'ready' });
  });
});
