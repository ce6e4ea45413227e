/*
 * Opens the level map on a real store and a real SQLite database and checks what the learner sees
 * for different stored progress. The tests follow the map's stages: reading the levels, welcoming
 * or inviting the learner, loading questions for a pressed step, and rewarding a shared
 * invitation. Alerts, sharing, the back button, navigation and the network are replaced, so the
 * outcomes can be read from their recorded calls. Levels have to be stored before `openMap`,
 * because the map reads them as it opens.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import Toast from 'react-native-toast-message';

import { generateCode } from '../account/requests';
import { navigate } from '../core/navigation/navigation';
import { readSignInRecord, storeSignInAnswer } from '../core/storage';
import { createAppStore, FETCH_USER, type AppStore } from '../core/store';
import { alerts as realAlerts } from '../platform/alert';
import type { createFakeAlerts } from '../platform/alert/fake';
import { backButton as realBackButton } from '../platform/backButton';
import type { createFakeBackButton } from '../platform/backButton/fake';
import { shareSheet as realShareSheet } from '../platform/share';
import type { createFakeShareSheet } from '../platform/share/fake';
import { buildLevels } from '../services/content/mapLevels';
import { openBetterSqliteDriver } from '../services/database/betterSqliteDriver';
import { insertNewItem, setContentDatabaseDriver } from '../services/database';
import { postRequest } from '../services/transport';
import { forgetLevels, rememberLevels, rememberProgress } from './levelCache';
import { MapScreen } from './MapScreen';

jest.mock('../platform/keyValue', () => require('../platform/keyValue/fake'));
jest.mock('../platform/alert', () => require('../platform/alert/fake'));
jest.mock('../platform/share', () => require('../platform/share/fake'));
jest.mock('../platform/backButton', () => require('../platform/backButton/fake'));
jest.mock('../core/navigation/navigation', () => ({ navigate: jest.fn(), pop: jest.fn() }));
jest.mock('../account/requests', () => ({ generateCode: jest.fn() }));
// `__esModule` makes the default import resolve to the object holding `show`; without it the
// interop could wrap the object once more.
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
jest.mock('../services/transport', () => ({
  ...jest.requireActual('../services/transport'),
  postRequest: jest.fn(),
}));

/**
 * These imports are the fakes at run time; the casts expose their test-only members, such as
 * `shown`, `press` and `answerWith`.
 */
const alerts = realAlerts as unknown as ReturnType<typeof createFakeAlerts>;
const backButton = realBackButton as unknown as ReturnType<typeof createFakeBackButton>;
const shareSheet = realShareSheet as unknown as ReturnType<typeof createFakeShareSheet>;
const post = jest.mocked(postRequest);
const opened = jest.mocked(navigate);
const code = jest.mocked(generateCode);

const user = { id: 7, username: 'amina', points: 20 };
/**
 * The record a step press looks up in the `quran` table. Tests insert it themselves, because its
 * absence is a case of its own.
 */
const surahOne = {
  id: 1,
  number_of_ayat: 7,
  sora_number: 1,
  sora_name_arabic: 'سورة الفاتحة',
  sora_name_latin: 'Al-Fatiha',
  sora_name_english: 'The Opener',
  created_at: '2026-01-01',
  place: 'Makkah',
  user_ayat: 0,
  userProgress: [],
};

let store: AppStore;
const settle = () => act(async () => undefined);

/**
 * Two rounds of settling let the database reads finish and the map or its pop-ups be drawn.
 */
async function openMap() {
  render(
    <Provider store={store}>
      <MapScreen />
    </Provider>,
  );
  await settle();
  await settle();
}

/**
 * Stores all levels with zero steps, then lays the values returned for each key over them. For
 * example, `{ step1: 5 }` for key 1 changes that one step, and no argument gives a learner without
 * progress.
 */
const storeLevels = async (change: (key: number) => Partial<Record<string, number>> = () => ({})) => {
  for (const level of buildLevels()) {
    const steps = { step1: 0, step2: 0, step3: 0, step4: 0, step5: 0, ...change(level.key) };
    await insertNewItem({ ...level, map_progress: [steps] }, 'map');
  }
};

beforeEach(async () => {
  // The remembered levels live in a module, so without this a map could draw those of an earlier
  // test.
  forgetLevels();
  opened.mockReset();
  post.mockReset();
  code.mockReset();
  jest.mocked(Toast.show).mockReset();
  alerts.clear();
  shareSheet.shared.length = 0;
  // The fake keeps its last answer, so a test that made sharing fail would affect the next one.
  shareSheet.answerWith('shared');
  // Each test gets a new, empty database; the sign-in record and the store then start from the
  // same user with 20 points.
  await setContentDatabaseDriver(() => openBetterSqliteDriver());
  await storeSignInAnswer({ token: 'tok', user });
  store = createAppStore();
  store.dispatch({ type: FETCH_USER, user });
});

describe('opening the map', () => {
  it('an empty database asks to sign in again', async () => {
    await openMap();
    expect(opened).toHaveBeenCalledWith('noInternet', { tokenIssue: true });
  });

  it('a database with only some levels asks to sign in again, without reading their values', async () => {
    // This one level also lacks step values. Getting `tokenIssue` rather than `error` shows that
    // the incomplete set is noticed before any values are read.
    await insertNewItem({ ...buildLevels()[3], map_progress: [] }, 'map');
    await openMap();
    expect(opened).toHaveBeenCalledWith('noInternet', { tokenIssue: true });
  });

  it('a level without step values is an error', async () => {
    // All levels are present and only level 2 has no step values, which leads to the other
    // outcome, `error`.
    for (const level of buildLevels())
      await insertNewItem({ ...level, map_progress: level.key === 2 ? [] : level.map_progress }, 'map');
    await openMap();
    expect(opened).toHaveBeenCalledWith('noInternet', { error: true });
  });

  it('welcomes a new learner, then shows the invitation when the welcome closes', async () => {
    // All steps at zero is what marks a new learner here; the invitation has to wait until the
    // welcome is closed.
    await storeLevels();
    await openMap();
    expect(screen.getByText('Hello amina,')).toBeTruthy();
    expect(screen.queryByText('Invitation')).toBeNull();
    fireEvent.press(screen.getByLabelText('Next'));
    expect(screen.getByTestId('welcome-page-1')).toBeTruthy();
    // Back on any page closes the welcome and brings the invitation.
    act(() => backButton.press());
    expect(screen.queryByTestId(/^welcome-page/)).toBeNull();
    expect(screen.getByText('Invitation')).toBeTruthy();
    // Without progress only the very first step is open: both the next step and the next level
    // stay locked.
    expect(screen.getByLabelText('Level 1 step 1').props.accessibilityState.disabled).toBe(false);
    expect(screen.getByLabelText('Level 1 step 2').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByLabelText('Level 2 step 1').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByTestId('map-coins').props.accessibilityLabel).toBe('20 Dinar');
  });
});

describe('a second opening', () => {
  it('draws the levels as last read or written at once, then what the database holds', async () => {
    // The database holds 5 for step 1 while the cache is given 7, so the stars tell which of the
    // two is being drawn.
    await storeLevels((key) => (key === 1 ? { step1: 5 } : {}));
    rememberLevels(buildLevels());
    rememberProgress(1, {
      sora_reason_step: 7,
      small_sora_step: 0,
      telawa_step: 0,
      tagweed_step: 0,
      recite: 0,
    });
    // Rendered directly, because `openMap` would settle and skip the moment before the database
    // answers.
    render(
      <Provider store={store}>
        <MapScreen />
      </Provider>,
    );
    // Before the database answers: the remembered step 1 (7, three stars).
    expect(screen.getByTestId('step-1-1').props.accessibilityValue.text).toBe('3 of 3 stars, completed');
    await settle();
    await settle();
    // The stored 5 replaces the remembered 7: one star instead of three, but enough to keep step 2
    // open.
    expect(screen.getByTestId('step-1-1').props.accessibilityValue.text).toBe('1 of 3 stars, open');
    expect(screen.getByLabelText('Level 1 step 2').props.accessibilityState.disabled).toBe(false);
  });
});

describe('a step press', () => {
  // A value of 5 in step 1 unlocks step 2, which the first test needs to be able to press.
  beforeEach(() => storeLevels((key) => (key === 1 ? { step1: 5 } : {})));

  it('waits for the questions, then opens the quiz with the surah record and the level', async () => {
    await insertNewItem(surahOne, 'quran');
    let answer: (value: unknown) => void = () => undefined;
    // The post stays pending until `answer` is called, so the time between press and reply can be
    // examined.
    post.mockImplementation(() => new Promise((resolve) => (answer = resolve as never)));
    await openMap();
    fireEvent.press(screen.getByLabelText('Level 1 step 2'));
    await settle();
    expect(post).toHaveBeenCalledWith('user/small-surah', { sora_id: 1, ayah_number: 1 });
    // The request is out but unanswered, so the quiz must not be open yet.
    expect(opened).not.toHaveBeenCalled();
    await act(async () => answer({ status: 200, headers: {}, data: [{ question: 'q', answers: [] }] }));
    await settle();
    expect(opened).toHaveBeenCalledWith('mapQuiz', {
      selectedItem: expect.objectContaining({ id: 1, sora_name_latin: 'Al-Fatiha' }),
      step: 2,
      level: expect.objectContaining({ key: 1, sora_id: 1 }),
    });
  });

  it('opens nothing when the map was left while the questions loaded', async () => {
    await insertNewItem(surahOne, 'quran');
    let answer: (value: unknown) => void = () => undefined;
    post.mockImplementation(() => new Promise((resolve) => (answer = resolve as never)));
    await openMap();
    fireEvent.press(screen.getByLabelText('Level 1 step 1'));
    await settle();
    // The map goes away before the reply. A late answer must not pull the learner out of whichever
    // scene came next.
    screen.unmount();
    await act(async () => answer({ status: 200, headers: {}, data: [] }));
    await settle();
    expect(opened).not.toHaveBeenCalled();
  });

  it('says what went wrong when the surah record is not on the device', async () => {
    // No surah record was inserted, so the lookup fails and an alert appears in place of the quiz.
    await openMap();
    fireEvent.press(screen.getByLabelText('Level 1 step 1'));
    await settle();
    expect(alerts.shown.at(-1)?.title).toMatch(/^Something went wrong /);
    expect(opened).not.toHaveBeenCalled();
  });
});

describe('the invitation', () => {
  // With progress on level 1 the welcome is skipped and the invitation is there as soon as the map
  // opens.
  beforeEach(() => storeLevels((key) => (key === 1 ? { step1: 7, step5: 5 } : {})));

  // Presses Invite and waits for the chain behind it: fetching the code, sharing the message, then
  // claiming the reward. Replies have to be set before the call.
  const invite = async () => {
    await openMap();
    expect(screen.getByText('Invitation')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Invite'));
    await settle();
    await settle();
  };

  // `as const` keeps each outcome a literal type, which `answerWith` can accept where a plain
  // string might not do.
  it.each([
    { what: 'a share through the sheet', outcome: 'shared' as const },
    { what: 'the web copy of the message', outcome: 'copied' as const },
  ])('$what earns 10 coins and shows the reward', async ({ outcome }) => {
    code.mockResolvedValue({ code: 'K7QZ2M4P' });
    shareSheet.answerWith(outcome);
    post.mockResolvedValue({ status: 200, headers: {}, data: {} });
    await invite();
    expect(shareSheet.shared[0].message).toContain('K7QZ2M4P');
    expect(post).toHaveBeenCalledWith('user/user-update-score', { id: 7, score: 10 });
    expect(screen.getByText('Your reward for inviting friends')).toBeTruthy();
    // 20 coins plus 10 make 30, and the sum has to agree in three places: the counter on the map,
    // the sign-in record on the device and the store.
    expect(screen.getByTestId('map-coins').props.accessibilityLabel).toBe('30 Dinar');
    expect((await readSignInRecord())?.user?.points).toBe(30);
    expect(store.getState().updateUserDataReducer.user?.points).toBe(30);
  });

  it('a failed share earns nothing', async () => {
    code.mockResolvedValue({ code: 'K7QZ2M4P' });
    shareSheet.answerWith('failed');
    await invite();
    // The reward request depends on the outcome of the share, so nothing at all is posted.
    expect(post).not.toHaveBeenCalled();
    expect(screen.queryByText('Your reward for inviting friends')).toBeNull();
    expect(screen.getByTestId('map-coins').props.accessibilityLabel).toBe('20 Dinar');
  });

  it("a refusal of the reward shows the backend's message and adds nothing", async () => {
    code.mockResolvedValue({ code: 'K7QZ2M4P' });
    // The error carries a `response`, as a refused request does. The toast has to show the message
    // inside its data, not the error's own status text.
    post.mockRejectedValue(
      Object.assign(new Error('Request failed with status code 429'), {
        response: { status: 429, data: { errorMessage: 'Invitation rewards are limited to 5 a day' } },
      }),
    );
    await invite();
    expect(Toast.show).toHaveBeenCalledWith(
      expect.objectContaining({ text1: 'Invitation rewards are limited to 5 a day' }),
    );
    expect(screen.queryByText('Your reward for inviting friends')).toBeNull();
    // The stored points stay at 20, so coins are not added ahead of the backend's consent.
    expect((await readSignInRecord())?.user?.points).toBe(20);
  });

  it('a failed code request shares nothing', async () => {
    code.mockRejectedValue(new Error('Network Error'));
    await invite();
    // The code is part of the message, so when it cannot be fetched the flow stops before the
    // share sheet, and no reward is claimed either.
    expect(shareSheet.shared).toHaveLength(0);
    expect(post).not.toHaveBeenCalled();
  });
});
