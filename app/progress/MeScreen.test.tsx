/*
 * Drives the whole me tab through its rendered output, with the transport, navigation, share sheet
 * and toast replaced by mocks. A test first sets the answers by request path, then renders the
 * screen over a store, and reads labels, test ids and recorded `navigate` calls. Answers made with
 * `held` stay pending until the test settles them, which lets it look at the screen in between.
 * The mocks and the share fake are shared by the tests, so `beforeEach` has to empty them.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ContextType } from 'react';

import { navigate } from '../core/navigation/navigation';
import { shareSheet } from '../platform/share/fake';
import { textTables } from '../services/i18n';
import { SHARE_COLORS } from './components/BadgeItem';
import { MeScreen } from './MeScreen';
import {
  answerByPath,
  askedPaths,
  held,
  ME,
  networkFailure,
  refusal,
  renderWithStore,
  storeIn,
  WEEK_TO_WEDNESDAY,
} from './testing';

// The real module is spread first, so its other exports keep working and just the two request
// functions are replaced. As bare `jest.fn()` they return undefined until a test sets its answers.
jest.mock('../services/transport', () => ({
  ...jest.requireActual('../services/transport'),
  postRequest: jest.fn(),
  postForUser: jest.fn(),
}));
jest.mock('../core/navigation/navigation', () => ({ navigate: jest.fn() }));
// Jest hoists `jest.mock` above the imports, so the factory loads the fake with `require` instead
// of using an imported name. The screen and the `shareSheet` imported above then share one module
// instance, which is why the tests can see what was shared.
jest.mock('../platform/share', () => require('../platform/share/fake'));
// `__esModule` makes a default import resolve to the `default` object, so `show` is found where
// callers look for it.
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));

const en = textTables.en;
const zeros = { day_1: 0, day_2: 0, day_3: 0, day_4: 0, day_5: 0, day_6: 0, day_7: 0 };
/**
 * Names are lower case here while the tests look for "Badge 2", so the capital letter has to come
 * from the screen. The two picture addresses differ by the `_dark` suffix, which shows which one
 * was chosen.
 */
const badge = (id: number, owned: boolean) => ({
  id,
  name: `badge ${id}`,
  description: `what badge ${id} is for`,
  owned,
  image_owned: `http://backend/dev/badges/b${id}.png`,
  image_not_owned: `http://backend/dev/badges/b${id}_dark.png`,
});
/**
 * `extra` is spread last, so it can replace a default as well as add a field. `person(11, 30, {
 * follower_id: 11 })` gains a `follower_id`, while `person(13, 10)` has none.
 */
const person = (id: number, points: number, extra: Record<string, unknown> = {}) => ({
  id,
  username: `learner${id}`,
  image: '',
  gender: 'male',
  location_id: '',
  points,
  badges: [],
  ...extra,
});

/**
 * One successful answer for each of the five requests, built anew per call so that a test can
 * spread it and replace a single path. The friends come as 30, 50 and 10 points, out of order on
 * purpose for the sorting test. Followers sit inside a one-element array, while leaders are a
 * plain list that includes the signed-in user's own row. The last chart value, 3, is the one shown
 * as today's.
 */
const fullAnswers = () => ({
  'user/get-daily-read': async () => [zeros, { ...zeros, day_4: 1 }],
  'user/get-chart-data': async () => ({ result: [0, 0, 1, 0, 2, 0, 3], days: WEEK_TO_WEDNESDAY }),
  'user/get-all-badges': async () => [badge(1, true), badge(2, false), badge(5, false)],
  'user/get-followers': async () => [
    { followers: [person(11, 30, { follower_id: 11 }), person(12, 50, { follower_id: 12 }), person(13, 10)] },
  ],
  'user/get-leaders': async () => [person(20, 900), { ...person(ME.id, 5), username: ME.username }],
});

const tab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));

beforeEach(() => {
  // This forgets recorded calls but keeps mock implementations, so a test still has to set its own
  // answers.
  jest.clearAllMocks();
  // Emptied in place because the fake and the tests hold the same array; a leftover entry would
  // break the exact comparisons of shared items.
  shareSheet.shared.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('the me tab', () => {
  it('shows the cups, the chart with the answer days and the badges, and asks for the three lists at once', async () => {
    // Holding the badges back lets the cups and the chart be checked while that list is still
    // pending, which shows that they don't wait for it.
    const badges = held<unknown>();
    answerByPath({ ...fullAnswers(), 'user/get-all-badges': () => badges.promise });
    renderWithStore(<MeScreen />);
    // Before any list answered, all three were asked for.
    expect(askedPaths()).toEqual(
      expect.arrayContaining(['user/get-all-badges', 'user/get-followers', 'user/get-leaders']),
    );
    await screen.findByTestId('cup-1-full');
    expect(screen.getByTestId('cup-0-empty')).toBeTruthy();
    await screen.findByText('Today 3 Ayat');
    expect(screen.getByTestId('wrong-ayat-chart').props.accessibilityLabel).toBe(
      'Wrong ayat per day: Th 0, Fr 0, Sa 1, Su 0, Mo 2, Tu 0, We 3',
    );
    expect(screen.getByText(ME.username)).toBeTruthy();

    // Settling the promise inside `act` lets the resulting state update and redraw finish before
    // the next expectation reads the screen.
    await act(async () => badges.resolve([badge(1, true), badge(2, false), badge(5, false)]));
    // Badge 2 not owned: the dark picture, but a green share icon that shares.
    expect(screen.getByLabelText('Badge: Badge 2').props.source).toEqual({
      uri: 'http://backend/dev/badges/b2_dark.png',
    });
    const shareTwo = screen.getByRole('button', { name: 'Share badge: Badge 2' });
    // The colour is a `fill` prop on elements inside the button, not on the button itself, so the
    // search is limited to this button's subtree. Several nodes may carry the same prop, hence the
    // check for more than zero.
    expect(within(shareTwo).UNSAFE_getAllByProps({ fill: SHARE_COLORS.active }).length).toBeGreaterThan(0);
    await act(async () => fireEvent.press(shareTwo));
    // The shared address is `b2.png`, the owned picture, although the screen shows `b2_dark.png`
    // for the same badge. The pattern covers just the start of the message and leaves its ending
    // open.
    expect(shareSheet.shared).toEqual([
      {
        title: 'Qiro',
        message: expect.stringMatching(/^I got badge 2 badge \n what badge 2 is for \n/),
        url: 'http://backend/dev/badges/b2.png',
      },
    ]);
    // Badge 5 not owned: dark, grey, and a press does nothing.
    const shareFive = screen.getByRole('button', { name: 'Share badge: Badge 5' });
    expect(within(shareFive).UNSAFE_getAllByProps({ fill: SHARE_COLORS.inactive }).length).toBeGreaterThan(0);
    await act(async () => fireEvent.press(shareFive));
    // The length is still 1 from badge 2, so the press on badge 5 added nothing.
    expect(shareSheet.shared).toHaveLength(1);
  });

  it('lists friends by points and leaders in answer order, the own leader row closed', async () => {
    answerByPath(fullAnswers());
    renderWithStore(<MeScreen />);
    await screen.findByText('Today 3 Ayat');
    tab('Friends');
    // Buttons come back in tree order, so their labels give the order on screen. The pattern keeps
    // Learner10 to Learner19 and drops other buttons such as the gear. Points of 50, 30 and 10
    // must give 12, 11, 13, though the answer listed 11, 12, 13.
    const names = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(names.filter((n: string) => /^Learner1\d$/.test(n))).toEqual([
      'Learner12',
      'Learner11',
      'Learner13',
    ]);
    expect(screen.getByRole('button', { name: en.Invite_friends })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Learner12' }));
    expect(navigate).toHaveBeenLastCalledWith('friendProfile', {
      follower: expect.objectContaining({ id: 12, follower_id: 12 }),
      leaders: false,
    });

    tab('Leaders');
    fireEvent.press(screen.getByRole('button', { name: 'Amina' }));
    // The single call is the earlier press on Learner12, so pressing the own row opened nothing.
    expect(navigate).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Learner20' }));
    expect(navigate).toHaveBeenLastCalledWith('friendProfile', {
      follower: expect.objectContaining({ id: 20 }),
      leaders: true,
    });
  });

  it('says so when there are no friends or no leaders, and shows "Loading..." while a list is asked for', async () => {
    const leaders = held<unknown>();
    // With no friends the `followers` field is a string instead of a list. The tab has to show its
    // empty line for it and must not try to walk through the text as if it held people.
    answerByPath({
      ...fullAnswers(),
      'user/get-followers': async () => [{ followers: 'No Followers' }],
      'user/get-leaders': () => leaders.promise,
    });
    renderWithStore(<MeScreen />);
    await screen.findByText('Today 3 Ayat');
    tab('Friends');
    expect(screen.getByText(en.You_still_dont_have_friends)).toBeTruthy();
    tab('Leaders');
    expect(screen.getByText(en.Loading)).toBeTruthy();
    // An empty list that has arrived and a list still on its way need different words: before this
    // step the tab says it is loading, afterwards that there are no leaders.
    await act(async () => leaders.resolve([]));
    expect(screen.getByText(en.No_leaders_exists_yet)).toBeTruthy();
    expect(screen.queryByText(en.Loading)).toBeNull();
    expect(navigate).not.toHaveBeenCalled();
  });

  // Each row gives the tab, the path that fails, the error, the words expected and an entry that
  // proves the list came back. A missing connection has its own text, while refusals with 404, 500
  // and 502 share the general one, whether their body is an object or plain text.
  it.each([
    ['Leaders', 'user/get-leaders', networkFailure(), en.No_Internet_Connection, 'Learner20'],
    [
      'Leaders',
      'user/get-leaders',
      refusal(404, { errorMessage: 'not found' }),
      en.Something_went_wrong,
      'Learner20',
    ],
    ['Leaders', 'user/get-leaders', refusal(502, 'Bad Gateway'), en.Something_went_wrong, 'Learner20'],
    ['Friends', 'user/get-followers', refusal(500, {}), en.Something_went_wrong, 'Learner12'],
    ['Badges', 'user/get-all-badges', networkFailure(), en.No_Internet_Connection, 'Badge 1'],
  ])(
    '%s: a failed %s says so with a retry that asks again and shows the list',
    async (event, path, error, words, shown) => {
      const retried = held<unknown>();
      const answers = fullAnswers();
      let asked = 0;
      answerByPath({
        ...answers,
        // The computed key comes after the spread, so it replaces the good answer for that path.
        // The first request is rejected and later ones get the held promise, which keeps the retry
        // pending long enough to inspect.
        [path]: () => {
          asked += 1;
          return asked === 1 ? Promise.reject(error) : retried.promise;
        },
      });
      renderWithStore(<MeScreen />);
      await screen.findByText('Today 3 Ayat');
      tab(event);
      await screen.findByText(words);
      expect(screen.queryByText(en.Loading)).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: en.Try_again }));
      expect(asked).toBe(2);
      // While the second request runs the list says it is loading, with no retry to press twice.
      expect(screen.getByText(en.Loading)).toBeTruthy();
      expect(screen.queryByRole('button', { name: en.Try_again })).toBeNull();
      // The retry is settled with the standard answer for the same path, so `shown` can name an
      // entry from `fullAnswers`.
      await act(async () => retried.resolve(await answers[path as keyof typeof answers]()));
      expect(screen.getByText(shown)).toBeTruthy();
      expect(screen.queryByText(words)).toBeNull();
      // A failed list is reported inside its own tab. Opening the status scene for it would hide
      // the parts of the page that did load.
      expect(navigate).not.toHaveBeenCalled();
    },
  );

  describe('a refused token', () => {
    const unauthorized = () => refusal(401, { message: 'Unauthorized' });
    // Filters by scene name, so a call that opens a different scene doesn't disturb the counts
    // below.
    const statusCalls = () => jest.mocked(navigate).mock.calls.filter(([key]) => key === 'noInternet');

    const signInAgain = en.an_error_occurred_please_login_again;

    // The fourth column only completes the test title. The 500 row is the counterexample: it must
    // keep the retry and open no status scene, so the sign-in path can't be triggered by just any
    // failure.
    it.each([
      ['Badges', 'user/get-all-badges', '401 Unauthorized', unauthorized(), signInAgain, true],
      ['Friends', 'user/get-followers', '401 Unauthorized', unauthorized(), signInAgain, true],
      ['Leaders', 'user/get-leaders', '401 Unauthorized', unauthorized(), signInAgain, true],
      ['Leaders', 'user/get-leaders', '500', refusal(500, {}), en.Something_went_wrong, false],
    ])('%s: %s failing with %s', async (event, path, _failing, failure, words, opensSignIn) => {
      answerByPath({ ...fullAnswers(), [path]: async () => Promise.reject(failure) });
      renderWithStore(<MeScreen />);
      await screen.findByText('Today 3 Ayat');
      tab(event);
      await screen.findByText(words);
      expect(statusCalls()).toEqual(opensSignIn ? [['noInternet', { tokenIssue: true }]] : []);
      // Asking again cannot mend a refused token: no retry, a way to sign in anew instead.
      expect(screen.queryByRole('button', { name: en.Try_again }) === null).toBe(opensSignIn);
      const loginAgain = screen.queryByRole('button', { name: en.login_again });
      expect(loginAgain === null).toBe(!opensSignIn);
      if (loginAgain) {
        // The scene already opened once by itself. The press must add a second identical call, so
        // the limit of one automatic opening may not block the learner's own request.
        fireEvent.press(loginAgain);
        expect(statusCalls()).toEqual([
          ['noInternet', { tokenIssue: true }],
          ['noInternet', { tokenIssue: true }],
        ]);
      }
    });

    it('opens the status scene once when the cups, the chart and all three lists are refused', async () => {
      // The paths are taken from `fullAnswers`, so a request added there is refused here too. Each
      // rejection gets its own error object.
      answerByPath(
        Object.fromEntries(
          Object.keys(fullAnswers()).map((path) => [path, async () => Promise.reject(unauthorized())]),
        ),
      );
      renderWithStore(<MeScreen />);
      await screen.findByText(signInAgain);
      // An empty `act` lets answers that are still queued land first. Counting straight after the
      // first message could miss a second opening.
      await act(async () => undefined);
      expect(statusCalls()).toEqual([['noInternet', { tokenIssue: true }]]);
    });

    const PATHS = [
      'user/get-all-badges',
      'user/get-followers',
      'user/get-leaders',
      'user/get-daily-read',
      'user/get-chart-data',
    ];
    // Five paths, each tried with the tab shown and with it covered, give ten cases. `as const`
    // keeps the tuple types, so `shouldOpen` stays a boolean in the callback.
    it.each(PATHS.flatMap((path) => [[path, 'shown', true] as const, [path, 'covered', false] as const]))(
      'a refusal of %s held open until the tab is %s opens the status scene: %s',
      async (path, _tab, shouldOpen) => {
        const late = held<unknown>();
        answerByPath({ ...fullAnswers(), [path]: () => late.promise });
        let isShown = true;
        // The object offers `isFocused` and nothing else, hence the cast. The function reads
        // `isShown` when it is called, so changing the variable after rendering changes the answer
        // without another render.
        const meScene = { isFocused: () => isShown } as unknown as ContextType<typeof NavigationContext>;
        renderWithStore(
          <NavigationContext.Provider value={meScene}>
            <MeScreen />
          </NavigationContext.Provider>,
        );
        // The other answers land first.
        await act(async () => undefined);
        // With one request still held and the others answered well, nothing may have opened yet.
        // Otherwise the final check could pass because of an earlier call.
        expect(statusCalls()).toEqual([]);
        // The settings (or a profile) cover the tab, which stays open beneath.
        if (!shouldOpen) isShown = false;
        await act(async () => late.reject(unauthorized()));
        expect(statusCalls()).toEqual(shouldOpen ? [['noInternet', { tokenIssue: true }]] : []);
      },
    );
  });

  it('draws seven zeros for a refused chart request and stays on the tab', async () => {
    // A 400 on the chart is treated as having no data, in contrast to the 500 in the table below,
    // which opens the status scene. The pattern asks for one weekday with 0 and six more after it,
    // seven in total.
    answerByPath({ ...fullAnswers(), 'user/get-chart-data': async () => Promise.reject(refusal(400, {})) });
    renderWithStore(<MeScreen />);
    await screen.findByTestId('cup-1-full');
    await waitFor(() =>
      expect(screen.getByTestId('wrong-ayat-chart').props.accessibilityLabel).toMatch(
        /: \w\w 0(, \w\w 0){6}$/,
      ),
    );
    expect(screen.getByText('Today 0 Ayat')).toBeTruthy();
    expect(navigate).not.toHaveBeenCalled();
  });

  // The third column is what the status scene receives: nothing for a lost connection,
  // `tokenIssue` for a 401 and `error` for a 500.
  it.each([
    ['no connection', networkFailure(), undefined],
    ['a refused token', refusal(401, { message: 'Unauthorized' }), { tokenIssue: true }],
    ['a server failure', refusal(500, {}), { error: true }],
  ])('opens the status scene for %s on the daily read or the chart', async (_case, failure, params) => {
    // Both paths run in one test, so the recorded calls are cleared at the start of each round.
    // Without that, the call from the daily read would satisfy the wait for the chart. Unmounting
    // keeps the first screen from reacting during the second round.
    for (const path of ['user/get-daily-read', 'user/get-chart-data']) {
      jest.mocked(navigate).mockClear();
      answerByPath({ ...fullAnswers(), [path]: async () => Promise.reject(failure) });
      const { unmount } = renderWithStore(<MeScreen />);
      await waitFor(() => expect(navigate).toHaveBeenCalledWith('noInternet', params));
      unmount();
    }
  });

  it('opens the status scene once when both the cups and the chart fail', async () => {
    answerByPath({
      ...fullAnswers(),
      'user/get-daily-read': async () => Promise.reject(networkFailure()),
      'user/get-chart-data': async () => Promise.reject(networkFailure()),
    });
    renderWithStore(<MeScreen />);
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('noInternet', undefined));
    // `waitFor` returns at the first call, so this gives the other failure time to arrive before
    // the exact count is taken.
    await act(async () => undefined);
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('changes nothing when an answer comes after the tab closed', async () => {
    const daily = held<unknown>();
    const chart = held<unknown>();
    answerByPath({
      ...fullAnswers(),
      'user/get-daily-read': () => daily.promise,
      'user/get-chart-data': () => chart.promise,
    });
    const { unmount } = renderWithStore(<MeScreen />);
    // The screen goes away while both requests are pending, and the failures come afterwards. A
    // status scene opened now would cover whatever the learner had moved on to.
    unmount();
    await act(async () => {
      daily.reject(networkFailure());
      chart.reject(networkFailure());
    });
    expect(navigate).not.toHaveBeenCalled();
  });

  it('opens one scene for a quick second tap on the gear or on a person, not two stacked', async () => {
    answerByPath(fullAnswers());
    renderWithStore(<MeScreen />);
    await screen.findByText('Today 3 Ayat');
    const gear = screen.getByRole('button', { name: 'Settings' });
    fireEvent.press(gear);
    fireEvent.press(gear);
    tab('Leaders');
    const leader = screen.getByRole('button', { name: 'Learner20' });
    fireEvent.press(leader);
    fireEvent.press(leader);
    // Four presses must leave two calls. The press on the leader follows the gear at once and
    // still counts, so the guard against double taps works per control and not across the page.
    expect(jest.mocked(navigate).mock.calls.map(([key]) => key)).toEqual(['settings', 'friendProfile']);
  });

  // The same numbers are expected in three languages, so a row differs just in its words and
  // weekday names. Today's figure is the last of the seven values, 3.
  it.each([
    [
      'en',
      'Number of wrong ayat',
      'Today 3 Ayat',
      'Wrong ayat per day: Th 0, Fr 0, Sa 1, Su 0, Mo 2, Tu 0, We 3',
    ],
    [
      'ar',
      'عدد الآيات الخاطئة',
      'آيات اليوم: 3',
      'الآيات الخاطئة في كل يوم: خميس 0, جمعة 0, سبت 1, أحد 0, اثنين 2, ثلاثاء 0, أربعاء 3',
    ],
    [
      'gr',
      'Anzahl der falsch gelesenen Ayat',
      'Heute 3 Ayat',
      'Falsch gelesene Ayat pro Tag: Do 0, Fr 0, Sa 1, So 0, Mo 2, Di 0, Mi 3',
    ],
  ] as const)('draws the chart in the interface language %s', async (code, caption, today, label) => {
    answerByPath(fullAnswers());
    // The language comes from the store handed to the renderer, so it is in place from the first
    // draw.
    renderWithStore(<MeScreen />, storeIn(code));
    await screen.findByText(today);
    expect(screen.getByText(caption)).toBeTruthy();
    expect(screen.getByTestId('wrong-ayat-chart').props.accessibilityLabel).toBe(label);
  });

  it('opens the settings from the gear, and reads in Arabic', async () => {
    answerByPath(fullAnswers());
    renderWithStore(<MeScreen />, storeIn('ar'));
    await screen.findByText('آيات اليوم: 3');
    expect(screen.getByText(textTables.ar.Daily_Read)).toBeTruthy();
    expect(screen.getByRole('tab', { name: textTables.ar.Badges })).toBeTruthy();
    // The chart keeps time running left to right in the Arabic layout too.
    expect(screen.getByTestId('wrong-ayat-chart').props.style).toEqual(
      expect.objectContaining({ direction: 'ltr' }),
    );
    // Every label is read out in the interface language too, none in English.
    const ar = textTables.ar;
    expect(screen.getByLabelText(ar.Profile_picture)).toBeTruthy();
    expect(screen.getByLabelText(`${ar.Badge}: Badge 2`)).toBeTruthy();
    expect(screen.getByRole('button', { name: `${ar.Share_badge}: Badge 1` })).toBeTruthy();
    expect(screen.getByTestId('cup-1-full').props.accessibilityLabel).toBe(ar.Full_cup);
    expect(screen.getByTestId('cup-0-empty').props.accessibilityLabel).toBe(ar.Empty_cup);
    expect(screen.getByTestId('wrong-ayat-chart').props.accessibilityLabel).toMatch(
      new RegExp(`^${ar.Wrong_ayat_per_day}: `),
    );
    fireEvent.press(screen.getByRole('button', { name: ar.Settings }));
    expect(navigate).toHaveBeenCalledWith('settings');
  });
});
