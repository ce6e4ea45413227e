/*
 * Exercises the settings screen through its accessible roles and labels, with the platform
 * modules, navigation, requests, toasts and sign-out replaced. Each test prepares the answers of
 * the fakes, renders the screen signed in, presses something, and then checks the switches, the
 * toasts, the stored record and the store. Requests whose timing matters use a held promise, which
 * the test settles itself after a second tap, a change of scene or an unmount. The fakes and the
 * clock are shared by all tests, so the setup before each one must put them back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { currentSceneKey, navigate, pop } from '../core/navigation';
import { getStorage, readSignInRecord, storageKeys, type UserRecord } from '../core/storage';
import { signOut } from '../core/status/signOut';
import { linkOpener } from '../platform/linking/fake';
import { localNotifications } from '../platform/notifications/fake';
import { socialLogin } from '../platform/socialLogin/fake';
import { textTables, type LanguageCode } from '../services/i18n';
import { networkFailure, refusal } from '../account/testing';
import * as requests from './settingsRequests';
import { SettingsScreen } from './SettingsScreen';
import { held, LEARNER, renderSignedIn } from './testing';

// Jest lifts these calls above the imports, so each factory has to load its fake with require. The
// fakes imported above are the same module instances the screen gets, which lets a test steer them
// and read what they recorded.
jest.mock('../platform/keyValue', () => require('../platform/keyValue/fake'));
jest.mock('../platform/secureStore', () => require('../platform/secureStore/fake'));
jest.mock('../platform/socialLogin', () => require('../platform/socialLogin/fake'));
jest.mock('../platform/notifications', () => require('../platform/notifications/fake'));
jest.mock('../platform/linking', () => require('../platform/linking/fake'));
jest.mock('../platform/layoutDirection', () => require('../platform/layoutDirection/fake'));
// Bare mocks: opening or closing a scene only records the call, and the screen under test stays
// rendered.
jest.mock('../core/navigation', () => ({
  currentSceneKey: jest.fn(),
  navigate: jest.fn(),
  pop: jest.fn(),
  reset: jest.fn(),
}));
jest.mock('../core/status/signOut', () => ({ signOut: jest.fn(async () => undefined) }));
// __esModule makes the default import resolve to the object with show, rather than to the whole
// mock.
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
// No factory is given, so each test sets the answers it needs through mocked.
jest.mock('./settingsRequests');

const en = textTables.en;
/**
 * Changes the type only; these are the same functions the screen calls.
 */
const mocked = jest.mocked(requests);

const switchOf = (name: string) => screen.getByRole('switch', { name });
/**
 * Reads the state told to assistive technology, so a switch that only looks right would still
 * fail.
 */
const isOn = (name: string) => switchOf(name).props.accessibilityState.checked as boolean;
const tap = (name: string) => fireEvent.press(switchOf(name));
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Lists the text of each toast since the setup, in order. Comparing the whole list therefore also
 * catches a toast too many.
 */
const toasted = () => jest.mocked(Toast.show).mock.calls.map(([options]) => options?.text1);

/**
 * Not put back between tests, so the time keeps moving forward from one test to the next.
 */
let now = 10_000;
beforeEach(() => {
  // Clears the recorded calls but not the implementations, which is why currentSceneKey has to be
  // given its answer again below.
  jest.clearAllMocks();
  // The scene under test is on top unless a test covers it.
  jest.mocked(currentSceneKey).mockReturnValue(undefined);
  // The fakes are plain modules with their own state, which clearing the mocks does not reach.
  socialLogin.reset();
  localNotifications.scheduled.clear();
  // Every press comes well after the one before, so the double-press guard lets it through.
  jest.spyOn(Date, 'now').mockImplementation(() => (now += 1_500));
});

describe('the social switches', () => {
  it('ignore taps while a link runs, and go back after each failure, however many in a row', async () => {
    const first = held<UserRecord>();
    mocked.socialSync.mockReturnValueOnce(first.promise);
    await renderSignedIn(<SettingsScreen />);

    tap(en.Google);
    // Checked without waiting: the switch moves on the tap, before the backend has answered.
    expect(isOn(en.Google)).toBe(true);
    await waitFor(() => expect(mocked.socialSync).toHaveBeenCalledTimes(1));
    // A second tap while the request runs would start the opposite request: it is ignored.
    tap(en.Google);
    expect(isOn(en.Google)).toBe(true);
    expect(mocked.removeSync).not.toHaveBeenCalled();

    // Rejecting inside act lets the screen finish its state updates before the next check.
    await act(async () => first.reject(refusal(409, { body: 'google_id_UNIQUE' })));
    await waitFor(() => expect(isOn(en.Google)).toBe(false));

    // The same account again: the same toast, and the switch is off again.
    mocked.socialSync.mockRejectedValueOnce(refusal(409, { body: 'google_id_UNIQUE' }));
    // Also shows that the first failure released the lock: if taps were still ignored, there would
    // be no second request.
    tap(en.Google);
    await waitFor(() => expect(mocked.socialSync).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(isOn(en.Google)).toBe(false));
    expect(toasted()).toEqual([
      'google account already exists on another account',
      'google account already exists on another account',
    ]);
    expect(jest.mocked(Toast.show).mock.calls.every(([options]) => options?.type === 'error')).toBe(true);
    expect(pop).not.toHaveBeenCalled();
  });

  it('link Google with the token that proves the account, keep the new record and close', async () => {
    mocked.socialSync.mockResolvedValue({ ...LEARNER, google_id: 'g-1' });
    const { store } = await renderSignedIn(<SettingsScreen />);
    tap(en.Google);
    await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    expect(mocked.socialSync).toHaveBeenCalledWith({
      user_id: 7,
      google_id: 'g-1',
      id_token: 'google-token',
    });
    // The record is checked in storage and in the store, since one could be updated without the
    // other.
    expect((await readSignInRecord())?.user?.google_id).toBe('g-1');
    expect(store.getState().updateUserDataReducer.user?.google_id).toBe('g-1');
  });

  // Each arrangement is a function, so it runs inside its test. Done while the table is built, the
  // changes to the fake would be wiped by the reset before each test.
  it.each([
    [
      'the Graph call fails',
      () => (socialLogin.state.answers.facebookProfile = { kind: 'fail', error: new Error('graph') }),
    ],
    ['the login is cancelled', () => (socialLogin.state.answers.facebookLogIn = { kind: 'cancel' })],
    ['there is no access token', () => (socialLogin.state.answers.facebookToken = null)],
    ['the backend fails', () => mocked.socialSync.mockRejectedValue(refusal(500, {}))],
    ['there is no connection', () => mocked.socialSync.mockRejectedValue(networkFailure())],
  ])('return the Facebook switch when %s, with no toast', async (_case, arrange) => {
    arrange();
    await renderSignedIn(<SettingsScreen />);
    tap(en.Facebook);
    await waitFor(() => expect(isOn(en.Facebook)).toBe(false));
    expect(Toast.show).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
  });

  it('a link that ends after another scene was opened keeps the record and leaves that scene open', async () => {
    const answer = held<UserRecord>();
    mocked.socialSync.mockReturnValueOnce(answer.promise);
    const { store } = await renderSignedIn(<SettingsScreen />);
    tap(en.Facebook);
    await waitFor(() => expect(mocked.socialSync).toHaveBeenCalledTimes(1));
    // While the backend links, the list stays pressable: the learner opens Language.
    press(en.Language);
    expect(navigate).toHaveBeenCalledWith('languages');
    // Tells the screen that another scene lies on top. It stays mounted here, unlike in the
    // unmount test below, so its switch can still be read at the end.
    jest.mocked(currentSceneKey).mockReturnValue('languages');
    await act(async () => answer.resolve({ ...LEARNER, facebook_id: 'f-1' }));
    await waitFor(() => expect(store.getState().updateUserDataReducer.user?.facebook_id).toBe('f-1'));
    expect(pop).not.toHaveBeenCalled();
    expect(isOn(en.Facebook)).toBe(true);
  });

  it('ask the Graph API only for the id when linking Facebook, and send the token along', async () => {
    mocked.socialSync.mockResolvedValue({ ...LEARNER, facebook_id: 'f-1' });
    await renderSignedIn(<SettingsScreen />);
    tap(en.Facebook);
    await waitFor(() => expect(pop).toHaveBeenCalled());
    // The recorded call holds the token and the field list, and the match is on the whole string,
    // so asking for further fields would fail here.
    expect(socialLogin.calls).toContain('facebookMe facebook-token id,picture');
    expect(mocked.socialSync).toHaveBeenCalledWith({
      user_id: 7,
      facebook_id: 'f-1',
      access_token: 'facebook-token',
    });
  });

  it('keep a Facebook account without e-mail linked, with a toast, and send nothing', async () => {
    await renderSignedIn(<SettingsScreen />, {
      ...LEARNER,
      email: undefined,
      password: null,
      facebook_id: 'f-9',
    });
    // Makes sure the account starts linked; otherwise the tap would start a link instead of a
    // removal.
    expect(isOn(en.Facebook)).toBe(true);
    tap(en.Facebook);
    await waitFor(() => expect(isOn(en.Facebook)).toBe(true));
    expect(toasted()).toEqual(["Can't remove facebook without adding email!"]);
    expect(mocked.removeSync).not.toHaveBeenCalled();
  });

  // The outer call fixes the error body, and the function it returns queues the refusal once the
  // test runs.
  const taken = (body: string) => () => mocked.socialSync.mockRejectedValueOnce(refusal(409, { body }));
  // Both ids are set so that the record serves the Facebook and the Google row; each starts linked
  // and has no e-mail to fall back on.
  const noEmail = { email: undefined, password: null, facebook_id: 'f-9', google_id: 'g-9' };
  it.each<[LanguageCode, 'Google' | 'Facebook', Partial<UserRecord>, () => void, string]>([
    ['ar', 'Google', {}, taken('google_id_UNIQUE'), 'حساب جوجل هذا مرتبط بحساب آخر'],
    [
      'gr',
      'Facebook',
      {},
      taken('facebook_id_UNIQUE'),
      'Dieses Facebook-Konto ist bereits mit einem anderen Konto verknüpft',
    ],
    ['ar', 'Facebook', noEmail, () => undefined, 'لا يمكن إزالة فيسبوك قبل إضافة بريد إلكتروني!'],
    [
      'gr',
      'Google',
      noEmail,
      () => undefined,
      'Das Google-Konto kann erst entfernt werden, wenn du eine E-Mail-Adresse hinzufügst!',
    ],
    [
      'sp',
      'Google',
      { google_id: 'g-5' },
      () => mocked.removeSync.mockRejectedValueOnce(refusal(500, {})),
      '¡Algo salió mal!',
    ],
  ])(
    'toast in the interface language %s when %s cannot change',
    async (code, name, fields, arrange, toast) => {
      arrange();
      await renderSignedIn(<SettingsScreen />, { ...LEARNER, ...fields }, code);
      const label = textTables[code][name];
      // Taken before the tap, so one check covers both directions: a refused link must end off and
      // a refused removal must end on.
      const wasOn = isOn(label);
      tap(label);
      await waitFor(() => expect(toasted()).toEqual([toast]));
      await waitFor(() => expect(isOn(label)).toBe(wasOn));
    },
  );

  // The rows fix which text wins: body before errorMessage, as the second row with both expects
  // 'Add a password', and the general message when there is neither or no connection. A failed
  // link with the same 500 shows no toast, but a failed removal does.
  it.each([
    [
      'Google',
      { google_id: 'g-5' },
      refusal(400, { errorMessage: 'Add a password first' }),
      'Add a password first',
    ],
    [
      'Facebook',
      { facebook_id: 'f-5' },
      refusal(400, { body: 'Add a password', errorMessage: 'x' }),
      'Add a password',
    ],
    ['Google', { google_id: 'g-5' }, refusal(500, {}), en.Something_went_wrong],
    ['Facebook', { facebook_id: 'f-5' }, networkFailure(), en.Something_went_wrong],
  ])(
    'unlink %s with the linked id; a refusal puts the switch back on and says why',
    async (name, ids, error, toast) => {
      mocked.removeSync.mockRejectedValueOnce(error);
      // An e-mail without a password: the backend refuses to remove the last way in.
      await renderSignedIn(<SettingsScreen />, { ...LEARNER, password: null, ...ids });
      tap(name);
      await waitFor(() => expect(toasted()).toEqual([toast]));
      expect(isOn(name)).toBe(true);
      expect(jest.mocked(Toast.show).mock.calls[0]?.[0]?.type).toBe('error');
      // Exactly the user and the one linked id are sent; an additional field would fail the match.
      expect(mocked.removeSync).toHaveBeenCalledWith({ user_id: 7, ...ids });
      expect(pop).not.toHaveBeenCalled();
    },
  );

  it('keep a link that is answered after the screen was left, but close nothing', async () => {
    const answer = held<UserRecord>();
    mocked.socialSync.mockReturnValue(answer.promise);
    const { unmount } = await renderSignedIn(<SettingsScreen />);
    tap(en.Google);
    await waitFor(() => expect(mocked.socialSync).toHaveBeenCalled());
    // Goes further than covering the scene: the component is gone when the answer arrives, so
    // keeping the record must not depend on it being mounted.
    unmount();
    await act(async () => answer.resolve({ ...LEARNER, google_id: 'g-1' }));
    // Storage is written asynchronously, so the record is read again until the id appears.
    await waitFor(async () => expect((await readSignInRecord())?.user?.google_id).toBe('g-1'));
    expect(pop).not.toHaveBeenCalled();
  });
});

describe('notifications and reminder days', () => {
  const dayOf = (name: string) => screen.getByRole('checkbox', { name });

  it('off: cancels every reminder, switches every day off and dims the days; on again leaves them off', async () => {
    // Put in directly, without a tap on a day, so switching off has to clear whatever is scheduled
    // and not just the days chosen on this screen.
    localNotifications.scheduled.set(10, {} as never);
    localNotifications.scheduled.set(5, {} as never);
    mocked.updateUser.mockResolvedValueOnce({ ...LEARNER, allow_notification: 0 });
    const { store } = await renderSignedIn(<SettingsScreen />);
    // One day is turned on first, so that the seven false values expected later are the result of
    // a real change.
    fireEvent.press(dayOf(en.Monday));
    await waitFor(() => expect(store.getState().reminderReducer.monday).toBe(true));

    tap(en.Enable_Notification);
    // Friday stands for the row of days; its disabled state marks the point where switching off
    // has come through.
    await waitFor(() => expect(dayOf(en.Friday).props.accessibilityState.disabled).toBe(true));
    expect(mocked.updateUser).toHaveBeenCalledWith({ user_id: 7, allow_notification: 0 });
    expect(localNotifications.scheduled.size).toBe(0);
    expect(Object.values(store.getState().reminderReducer)).toEqual(Array(7).fill(false));
    expect(await getStorage(storageKeys.allowNotifications)).toBe(false);

    mocked.updateUser.mockResolvedValueOnce({ ...LEARNER, allow_notification: 1 });
    tap(en.Enable_Notification);
    await waitFor(() => expect(dayOf(en.Friday).props.accessibilityState.disabled).toBe(false));
    expect(await getStorage(storageKeys.allowNotifications)).toBe(true);
    // Monday was on before, so this shows that the earlier choice is not brought back.
    expect(Object.values(store.getState().reminderReducer)).toEqual(Array(7).fill(false));
    expect(localNotifications.scheduled.size).toBe(0);
  });

  it('a failed request puts the notification switch back and changes nothing', async () => {
    mocked.updateUser.mockRejectedValueOnce(networkFailure());
    await renderSignedIn(<SettingsScreen />);
    tap(en.Enable_Notification);
    // Waiting for the call first makes sure the request was really tried before the switch is
    // looked at.
    await waitFor(() => expect(mocked.updateUser).toHaveBeenCalled());
    await waitFor(() => expect(isOn(en.Enable_Notification)).toBe(true));
    expect(navigate).not.toHaveBeenCalled();
    // As the sign-in wrote it from the account.
    expect(await getStorage(storageKeys.allowNotifications)).toBe(true);
  });

  it('a chosen day schedules its weekly 15:00 reminder and un-choosing it cancels it', async () => {
    const { store } = await renderSignedIn(<SettingsScreen />);
    fireEvent.press(dayOf(en.Friday));
    await waitFor(() =>
      expect(localNotifications.scheduled.get(5)?.repeats).toMatchObject({ every: 'week' }),
    );
    const repeats = localNotifications.scheduled.get(5)?.repeats;
    // The comparison narrows the type so that first can be read. Any other kind of repeat gives
    // false, which is not 15, so the check fails for it as well.
    expect(repeats?.every === 'week' && repeats.first.getHours()).toBe(15);
    expect(await getStorage(storageKeys.fridayReminder)).toBe(true);
    fireEvent.press(dayOf(en.Saturday));
    // Reminders are kept under a number for each day, 5 for Friday and 6 for Saturday, so the
    // second day must not replace the first.
    await waitFor(() => expect(localNotifications.scheduled.has(6)).toBe(true));

    fireEvent.press(dayOf(en.Friday));
    await waitFor(() => expect(localNotifications.scheduled.has(5)).toBe(false));
    // Un-choosing Friday must leave Saturday's reminder in place.
    expect(store.getState().reminderReducer).toMatchObject({ friday: false, saturday: true });
  });
});

describe('the app rows', () => {
  // Looks the field up on each call, because a pop-up that was closed and opened again renders a
  // new one.
  const area = () => screen.getByLabelText(en.Tell_us_something);

  it('Send with an empty or blank message sends nothing; the counter counts what is typed', async () => {
    await renderSignedIn(<SettingsScreen />);
    press(en.Contact_Us);
    expect(screen.getByText('0 / 200')).toBeTruthy();
    press(en.Send);
    fireEvent.changeText(area(), '   ');
    expect(screen.getByText('3 / 200')).toBeTruthy();
    // Three spaces count as 3 in the counter but are not a message, so the counter and the Send
    // check follow different rules.
    press(en.Send);
    expect(mocked.sendFeedback).not.toHaveBeenCalled();
    expect(screen.getByText(en.Tell_us_Something)).toBeTruthy();
    // The field itself stops at the limit the counter shows, so typing cannot go past 200.
    expect(area().props.maxLength).toBe(200);
  });

  it('the pop-up closes from its buttons named in the interface language', async () => {
    // The gr table holds the German texts.
    const de = textTables.gr;
    await renderSignedIn(<SettingsScreen />, LEARNER, 'gr');
    press(de.Contact_Us);
    press(de.Close);
    // queryByText gives null for a missing text, where getByText would throw.
    expect(screen.queryByText(de.Tell_us_Something)).toBeNull();
    press(de.Rate_Us);
    fireEvent.press(screen.getByLabelText(de.Close_the_popup));
    expect(screen.queryByText(de.Enjoy_Learning)).toBeNull();
  });

  it('sends the message, closes the pop-up and says so; the next opening starts empty', async () => {
    mocked.sendFeedback.mockResolvedValue({});
    await renderSignedIn(<SettingsScreen />);
    press(en.Contact_Us);
    fireEvent.changeText(area(), 'Please add Tafsir');
    press(en.Send);
    await waitFor(() => expect(mocked.sendFeedback).toHaveBeenCalledWith('Please add Tafsir'));
    await waitFor(() => expect(screen.queryByText(en.Tell_us_Something)).toBeNull());
    expect(Toast.show).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'success', text1: en.The_mail_is_sent }),
    );
    // Opened a second time to show that the sent text is not carried over.
    press(en.Contact_Us);
    expect(area().props.value).toBe('');
  });

  it('a message sent from a pop-up closed meanwhile leaves the next opening and its text alone', async () => {
    const answer = held<unknown>();
    mocked.sendFeedback.mockReturnValueOnce(answer.promise);
    await renderSignedIn(<SettingsScreen />);
    press(en.Contact_Us);
    fireEvent.changeText(area(), 'Please add Tafsir');
    press(en.Send);
    await waitFor(() => expect(mocked.sendFeedback).toHaveBeenCalledTimes(1));
    // Closes the pop-up while its message is still on the way; the request itself goes on.
    fireEvent.press(screen.getByRole('link', { name: en.Later }));
    press(en.Contact_Us);
    fireEvent.changeText(area(), 'And a night mode');
    // The answer comes while the second opening is being typed in, the moment at which it could
    // close the wrong pop-up.
    await act(async () => answer.resolve({}));
    expect(Toast.show).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'success', text1: en.The_mail_is_sent }),
    );
    // The answer belongs to the first opening: the second stays open with what was typed in it.
    expect(area().props.value).toBe('And a night mode');
  });

  // Both failures lead to the same scene: no connection passes no parameters, and a refusal passes
  // error: true.
  it.each([
    ['no connection', networkFailure(), undefined],
    ['a refusal', refusal(429, { errorMessage: 'Too many messages' }), { error: true }],
  ])('a failed message (%s) closes the pop-up for the status scene', async (_case, failure, params) => {
    mocked.sendFeedback.mockRejectedValue(failure);
    await renderSignedIn(<SettingsScreen />);
    press(en.Contact_Us);
    fireEvent.changeText(area(), 'hello');
    press(en.Send);
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('noInternet', params));
    expect(screen.queryByText(en.Tell_us_Something)).toBeNull();
  });

  it('Rate opens the store page and leaves the pop-up open, also when opening fails', async () => {
    await renderSignedIn(<SettingsScreen />);
    press(en.Rate_Us);
    press(en.Rate);
    await waitFor(() => expect(linkOpener.opened).toHaveLength(1));
    // Checks only that a web address was opened, not which page.
    expect(linkOpener.opened[0]).toMatch(/^https:\/\//);
    // Makes the opener fail for the second press, after which the pop-up must still be there.
    linkOpener.fail();
    press(en.Rate);
    expect(screen.getByText(en.Enjoy_Learning)).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: en.Later }));
    expect(screen.queryByText(en.Enjoy_Learning)).toBeNull();
  });

  it('Mute Sounds turns the sounds off and on', async () => {
    const { store } = await renderSignedIn(<SettingsScreen />);
    tap(en.Mute_Sounds);
    await waitFor(() => expect(store.getState().soundsReducer.soundsEnabled).toBe(false));
    // The switch is the reverse of the stored value: on means that soundsEnabled is false.
    expect(isOn(en.Mute_Sounds)).toBe(true);
    tap(en.Mute_Sounds);
    await waitFor(() => expect(store.getState().soundsReducer.soundsEnabled).toBe(true));
  });

  it('Logout cancels every scheduled reminder before the sign-out sequence', async () => {
    localNotifications.scheduled.set(10, {} as never);
    // A size can't be -1, so the 0 expected at the end proves that the sign-out ran and found
    // nothing scheduled. Checking the size only after the press would not show which of the two
    // came first.
    let scheduledAtSignOut = -1;
    jest
      .mocked(signOut)
      .mockImplementation(async () => void (scheduledAtSignOut = localNotifications.scheduled.size));
    await renderSignedIn(<SettingsScreen />);
    press(en.Logout);
    await waitFor(() => expect(signOut).toHaveBeenCalled());
    expect(scheduledAtSignOut).toBe(0);
  });
});
