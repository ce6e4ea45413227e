/*
 * Renders the friend profile over mocked transport, navigation, toasts and timers, and drives it
 * through its buttons. A press leads to `postRequest`, whose answer a test gives at once or holds
 * open, and the tests then read the toasts, the navigation calls and the button's label. Two
 * clocks run apart: `Date.now` returns `clock`, which `press` moves, while the delayed return to
 * `me` waits for `timers.advance`.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ContextType } from 'react';
import Toast from 'react-native-toast-message';

import { DOUBLE_PRESS_QUIET_MS } from '../core/components';
import { navigate } from '../core/navigation/navigation';
import { timers } from '../platform/timers/fake';
import { textTables } from '../services/i18n';
import { postRequest } from '../services/transport';
import { FriendProfileScreen, NO_BADGES_TEXT } from './FriendProfileScreen';
import { held, ME, networkFailure, refusal, renderWithStore } from './testing';
import { RETURN_TO_ME_MS } from './useFollowButton';

// The rest of the transport module stays real; only the two sending functions are replaced.
jest.mock('../services/transport', () => ({
  ...jest.requireActual('../services/transport'),
  postRequest: jest.fn(),
  postForUser: jest.fn(),
}));
jest.mock('../core/navigation/navigation', () => ({ navigate: jest.fn(), pop: jest.fn() }));
// The profile and this test get the same fake module, so `timers.advance` here fires the timers
// that the profile set.
jest.mock('../platform/timers', () => require('../platform/timers/fake'));
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));

const en = textTables.en;
const post = jest.mocked(postRequest);
const toasts = () => jest.mocked(Toast.show).mock.calls.map(([toast]) => [toast?.type, toast?.text1]);
/**
 * Has no `follow` flag unless a test adds one, and `follower_id` equals `id` by default, so a case
 * that must show which of the two is sent changes one of them.
 */
const friend = (extra: Record<string, unknown> = {}) => ({
  id: 31,
  follower_id: 31,
  username: 'yusuf',
  gender: 'male',
  points: 40,
  badges: [{ id: 1, name: 'starter', description: 'Joined', owned: true, image_owned: 'http://b/s.png' }],
  ...extra,
});
const open = (follower: Record<string, unknown>, leaders = false) =>
  renderWithStore(<FriendProfileScreen {...({ follower, leaders } as object)} />);
/**
 * Not reset between tests: it only grows, so a press time remembered from an earlier test cannot
 * make a later press look like a double one.
 */
let clock = 1_700_000_000_000;
/**
 * Presses after the shared button's double-press quiet time, so only the profile's own rules can
 * ignore it, and without waiting for the press's work (which the test may hold open).
 */
const press = async (name: string) => {
  clock += DOUBLE_PRESS_QUIET_MS + 1;
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
};
const ok = () => Promise.resolve({ status: 200, headers: {}, data: { body: 'Followed' } });

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so each test that sends a request sets
  // its own answer.
  jest.clearAllMocks();
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('the friend profile', () => {
  // The rows fix two rules. A missing flag means followed for a friend but not followed for a
  // leader. A friend is addressed by `follower_id` and a leader by `id`: the last row sends 53
  // although its record also carries the default `follower_id` of 31.
  it.each([
    [
      'a friend who only follows the learner',
      friend({ follow: false }),
      false,
      en.Follow,
      'user/follow-user',
      31,
    ],
    [
      'a friend the learner follows',
      friend({ follow: true, follower_id: 44 }),
      false,
      en.unFollow,
      'user/unfollow-user',
      44,
    ],
    [
      'a friend record without the flag',
      friend({ follower_id: 45 }),
      false,
      en.unFollow,
      'user/unfollow-user',
      45,
    ],
    [
      'a leader not followed',
      friend({ id: 52, follower_id: undefined }),
      true,
      en.Follow,
      'user/follow-user',
      52,
    ],
    ['a leader followed', friend({ id: 53, follow: true }), true, en.unFollow, 'user/unfollow-user', 53],
  ])(
    'for %s offers the right button and sends the right id',
    async (_case, record, leaders, label, path, id) => {
      post.mockImplementation(ok);
      open(record, leaders);
      await press(label);
      expect(post).toHaveBeenCalledWith(path, { user_id: ME.id, follower_id: id });
    },
  );

  it('ignores presses while the request runs and after it went through, then returns to me once', async () => {
    const answer = held<never>();
    post.mockReturnValue(answer.promise);
    open(friend({ follow: false }));
    await press(en.Follow);
    await press(en.Follow);
    expect(post).toHaveBeenCalledTimes(1);

    await act(async () => answer.resolve({ status: 200, headers: {}, data: {} } as never));
    expect(toasts()).toEqual([['success', en.Success]]);
    // The label has already changed, but the press must send nothing while the return to `me` is
    // due.
    await press(en.unFollow);
    expect(post).toHaveBeenCalledTimes(1);

    // One millisecond short of the delay nothing may happen; the next one completes it.
    act(() => timers.advance(RETURN_TO_ME_MS - 1));
    expect(navigate).not.toHaveBeenCalled();
    act(() => timers.advance(1));
    expect(navigate).toHaveBeenCalledWith('me');
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('does not return to me when the profile closes first', async () => {
    post.mockImplementation(ok);
    const { unmount } = open(friend({ follow: false }));
    // The answer has arrived here, so the return is already scheduled and closing the profile has
    // to stop it.
    await press(en.Follow);
    unmount();
    act(() => timers.advance(RETURN_TO_ME_MS * 2));
    expect(navigate).not.toHaveBeenCalled();
  });

  it('shows nothing when the answer comes after the profile closed', async () => {
    const answer = held<never>();
    post.mockReturnValue(answer.promise);
    const { unmount } = open(friend({ follow: false }));
    await press(en.Follow);
    // Here the profile closes before the answer, so neither the toast nor the return may start
    // afterwards.
    unmount();
    await act(async () => answer.resolve({ status: 200, headers: {}, data: {} } as never));
    act(() => timers.advance(RETURN_TO_ME_MS * 2));
    expect(Toast.show).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });

  it.each([
    ['the backend body', refusal(400, { body: 'You cannot follow yourself' }), 'You cannot follow yourself'],
    ['the errorMessage', refusal(400, { errorMessage: 'Invalid request' }), 'Invalid request'],
    ['a fallback for no connection', networkFailure(), en.Something_went_wrong],
  ])('on a failure toasts %s and can be pressed again', async (_case, failure, text) => {
    // Only the first request fails; the second press gets the successful answer, which shows that
    // a failure unblocks the button.
    post.mockRejectedValueOnce(failure).mockImplementation(ok);
    open(friend({ follow: false }));
    await press(en.Follow);
    expect(toasts()).toEqual([['error', text]]);
    await press(en.Follow);
    expect(post).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: en.unFollow })).toBeTruthy();
  });

  it.each([
    ['shown', true],
    ['covered by another scene', false],
  ])(
    'on a refused token held open while the profile is %s, opens the sign-in status scene: %s',
    async (_case, isStillShown) => {
      const answer = held<never>();
      post.mockReturnValueOnce(answer.promise).mockImplementation(ok);
      let isShown = true;
      // `isFocused` reads the variable at the time of the call, so a test can cover the profile
      // while its request is still running.
      const profileScene = { isFocused: () => isShown } as unknown as ContextType<typeof NavigationContext>;
      renderWithStore(
        <NavigationContext.Provider value={profileScene}>
          <FriendProfileScreen {...({ follower: friend({ follow: false }), leaders: false } as object)} />
        </NavigationContext.Provider>,
      );
      await press(en.Follow);
      // Changed after the press and before the refusal: the profile must ask whether it is shown
      // when the answer arrives, not when the button was pressed.
      isShown = isStillShown;
      await act(async () => answer.reject(refusal(401, { message: 'Unauthorized' })));
      // Pressing again cannot mend a refused token: no toast to invite it.
      expect(toasts()).toEqual([]);
      expect(jest.mocked(navigate).mock.calls).toEqual(
        isStillShown ? [['noInternet', { tokenIssue: true }]] : [],
      );
      // The label stays at follow because the refused request changed nothing.
      expect(screen.getByRole('button', { name: en.Follow })).toBeTruthy();
    },
  );

  it("shows the person's badges in colour without a share icon, or says there are none", () => {
    const { unmount } = open(friend());
    // The record's name is `starter`, while the label shows it with a capital; the picture comes
    // from `image_owned`.
    expect(screen.getByLabelText('Badge: Starter').props.source).toEqual({ uri: 'http://b/s.png' });
    expect(screen.queryByRole('button', { name: /^Share/ })).toBeNull();
    // Closed before the second render, so the last query can find only the profile without badges.
    unmount();
    open(friend({ badges: [] }));
    expect(screen.getByText(NO_BADGES_TEXT)).toBeTruthy();
  });
});
