/*
 * Tests the edit account, change password and languages scenes through what a learner sees and
 * presses. Platform modules are swapped for fakes, while navigation, toasts and requests become
 * mocks. A typical test sets the answer of updateUser, renders a scene signed in, presses Save or
 * Update, then checks the request body, the stored sign-in record and whether the scene closed,
 * opened another or toasted. The mocks and fakes are shared by the tests, so beforeEach has to
 * bring them back to a known state.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { currentSceneKey, navigate, pop } from '../core/navigation';
import { readSignInRecord, type UserRecord } from '../core/storage';
import { lastProps } from '../platform/datePicker/fake';
import { FAKE_JPEG_BASE64, imagePicker } from '../platform/imagePicker/fake';
import { layoutDirection } from '../platform/layoutDirection/fake';
import { textTables } from '../services/i18n';
import { networkFailure, refusal } from '../account/testing';
import { ChangePasswordScreen } from './ChangePasswordScreen';
import { EditAccountScreen } from './EditAccountScreen';
import { LanguagesScreen } from './LanguagesScreen';
import * as requests from './settingsRequests';
import { FACEBOOK_LEARNER, held, LEARNER, renderSignedIn } from './testing';

// Jest lifts these calls above the imports, so the factories must use require: an imported name
// would not be ready yet. The fakes imported above are the same module instances that the screens
// get, which lets a test steer them.
jest.mock('../platform/keyValue', () => require('../platform/keyValue/fake'));
jest.mock('../platform/secureStore', () => require('../platform/secureStore/fake'));
jest.mock('../platform/datePicker', () => require('../platform/datePicker/fake'));
jest.mock('../platform/imagePicker', () => require('../platform/imagePicker/fake'));
jest.mock('../platform/layoutDirection', () => require('../platform/layoutDirection/fake'));
// pop and navigate only record their calls, so no scene really changes; a test that needs another
// scene on top must say so through currentSceneKey.
jest.mock('../core/navigation', () => ({
  currentSceneKey: jest.fn(),
  navigate: jest.fn(),
  pop: jest.fn(),
  reset: jest.fn(),
}));
// __esModule makes the default import resolve to this object, so Toast.show is the mock itself.
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
// With no factory, Jest mocks the module's functions automatically: they return undefined until a
// test sets an answer.
jest.mock('./settingsRequests');

const en = textTables.en;
/**
 * Adds only the mock types; this is the same module object.
 */
const mocked = jest.mocked(requests);
const type = (label: string, value: string) => fireEvent.changeText(screen.getByLabelText(label), value);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * getByRole throws when the button is missing, so a false here means present but disabled. A
 * button without an accessibilityState counts as active.
 */
const isActive = (name: string) => !screen.getByRole('button', { name }).props.accessibilityState?.disabled;
const facebookOnly = FACEBOOK_LEARNER;

/**
 * Each Date.now() call moves the clock on by 1,500 ms: 11,500, then 13,000, and so on. Two presses
 * in a row therefore never look simultaneous to code that compares timestamps. It is not reset, so
 * time also rises from test to test.
 */
let now = 10_000;
beforeEach(() => {
  // This clears recorded calls but keeps return values, so the scene key left behind by an earlier
  // test has to be put back by hand below.
  jest.clearAllMocks();
  // The scene under test is on top unless a test covers it.
  jest.mocked(currentSceneKey).mockReturnValue(undefined);
  imagePicker.reset();
  layoutDirection.state.running = false;
  layoutDirection.state.next = false;
  layoutDirection.state.restarts = 0;
  jest.spyOn(Date, 'now').mockImplementation(() => (now += 1_500));
});

describe('edit account', () => {
  // The row must depend on the account having a password. queryByRole is used because it gives
  // null for a missing button, where getByRole would throw.
  it.each([
    ['an account with a password', LEARNER, true],
    ['an account made with Facebook', facebookOnly, false],
  ])('%s: Change password shown %p', async (_case, user, isShown) => {
    await renderSignedIn(<EditAccountScreen />, user);
    expect(screen.queryByRole('button', { name: en.Change_password }) !== null).toBe(isShown);
  });

  it("a Facebook account's first e-mail needs a password before Save, and sends it", async () => {
    mocked.updateUser.mockResolvedValue({ ...facebookOnly, email: 'omar@qiro.test', password: '********' });
    await renderSignedIn(<EditAccountScreen />, facebookOnly);
    expect(screen.getByText('example@mail.com')).toBeTruthy();
    // The password field appears only once an e-mail has been typed.
    expect(screen.queryByLabelText(en.Password)).toBeNull();
    // The space is deliberate: the request checked below carries the address without it.
    type(en.Email, 'omar @qiro.test');
    expect(isActive(en.Save)).toBe(false);
    type(en.Password, 'short');
    expect(isActive(en.Save)).toBe(false);
    type(en.Password, 'a-good-password');
    expect(isActive(en.Save)).toBe(true);
    press(en.Save);
    await waitFor(() => expect(pop).toHaveBeenCalled());
    expect(mocked.updateUser).toHaveBeenCalledWith({
      user_id: 8,
      email: 'omar@qiro.test',
      password: 'a-good-password',
      native_language: 'en',
    });
    // The stored record must take over the server's answer, not just the screen.
    expect((await readSignInRecord())?.user?.email).toBe('omar@qiro.test');
  });

  it('sends the picked picture as bare base64 JPEG data, scaled by the picker', async () => {
    mocked.updateUser.mockResolvedValue({ ...LEARNER, image: '7-ab.jpg' });
    await renderSignedIn(<EditAccountScreen />);
    press('Change picture');
    await waitFor(() => expect(isActive(en.Save)).toBe(true));
    expect(imagePicker.picks).toEqual([{ title: 'Select Avatar', maxSide: 400 }]);
    press(en.Save);
    await waitFor(() => expect(pop).toHaveBeenCalled());
    // Only the changed field goes out beside user_id, and the image has no data: prefix.
    expect(mocked.updateUser).toHaveBeenCalledWith({ user_id: 7, image: FAKE_JPEG_BASE64 });
  });

  it('names the picture and its change button in the interface language', async () => {
    // Arabic is passed as the third argument of renderSignedIn, so the labels must come from this
    // table and not from fixed English words.
    const ar = textTables.ar;
    await renderSignedIn(<EditAccountScreen />, LEARNER, 'ar');
    press(ar.Change_picture);
    await waitFor(() => expect(imagePicker.picks).toHaveLength(1));
    // The picked picture shows at once, named in Arabic too.
    expect(await screen.findByLabelText(ar.Profile_picture)).toBeTruthy();
    expect(screen.queryByLabelText('Profile picture')).toBeNull();
  });

  it('a cancelled pick, or one that ends after the scene closed, changes nothing', async () => {
    imagePicker.answer({ kind: 'cancelled' });
    const { unmount } = await renderSignedIn(<EditAccountScreen />);
    press('Change picture');
    await waitFor(() => expect(imagePicker.picks).toHaveLength(1));
    expect(isActive(en.Save)).toBe(false);

    imagePicker.reset();
    // hold keeps the pick open, so the scene can be unmounted first and the picture arrive
    // afterwards.
    const release = imagePicker.hold();
    press('Change picture');
    unmount();
    // The async act lets the promise work that follows the release finish before the check;
    // without it the test could pass too early.
    await act(async () => release());
    expect(mocked.updateUser).not.toHaveBeenCalled();
  });

  it('the birthday picker starts at the stored birthday and a close without a pick sends no birth_date', async () => {
    mocked.updateUser.mockResolvedValue(LEARNER);
    await renderSignedIn(<EditAccountScreen />);
    press('1990-05-04');
    // Date months count from 0, so (1990, 4, 4) is 4 May 1990 in local time, matching the stored
    // 1990-05-04.
    expect(lastProps.current?.value).toEqual(new Date(1990, 4, 4));
    // Month 1 is February: in 2030 the latest birthday offered would be 1 February 2025. Only
    // Date.now is replaced, so new Date() still gives the real year.
    expect(lastProps.current?.maximumDate).toEqual(new Date(new Date().getFullYear() - 5, 1, 1));
    press('fake close');
    // Opening the picker is enough to enable Save, yet the body then holds user_id alone.
    expect(isActive(en.Save)).toBe(true);
    press(en.Save);
    await waitFor(() => expect(mocked.updateUser).toHaveBeenCalledWith({ user_id: 7 }));
  });

  // The promise resolves in both cases: the failure is in the body. A duplicate entry becomes a
  // translated text, any other message is shown as it came.
  it.each([
    ["ER_DUP_ENTRY: Duplicate entry for key 'username'", en.Username_or_email_already_exist],
    ['"birth_date" must be a date (YYYY-MM-DD)', '"birth_date" must be a date (YYYY-MM-DD)'],
  ])('an answer with errorMessage "%s" toasts and keeps the scene', async (errorMessage, toast) => {
    mocked.updateUser.mockResolvedValue({ errorMessage });
    await renderSignedIn(<EditAccountScreen />);
    type(en.Username, 'taken_name');
    press(en.Save);
    await waitFor(() => expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ text1: toast })));
    expect(pop).not.toHaveBeenCalled();
    expect((await readSignInRecord())?.user?.username).toBe('maryam');
  });

  it('a second press while the save runs sends nothing more', async () => {
    // held gives a promise that the test settles itself, which keeps the save running for as long
    // as the second press needs.
    const answer = held<UserRecord>();
    mocked.updateUser.mockReturnValue(answer.promise);
    await renderSignedIn(<EditAccountScreen />);
    type(en.Username, 'maryam_k');
    press(en.Save);
    await waitFor(() => expect(mocked.updateUser).toHaveBeenCalledTimes(1));
    press(en.Save);
    await act(async () => answer.resolve({ ...LEARNER, username: 'maryam_k' }));
    await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    // Checked after the first save has finished, so a queued second request would be counted too.
    expect(mocked.updateUser).toHaveBeenCalledTimes(1);
  });

  it('a save that ends after Change password was opened keeps the learner there', async () => {
    const answer = held<UserRecord>();
    mocked.updateUser.mockReturnValue(answer.promise);
    await renderSignedIn(<EditAccountScreen />);
    type(en.Username, 'maryam_k');
    press(en.Save);
    await waitFor(() => expect(mocked.updateUser).toHaveBeenCalledTimes(1));
    // The learner goes on to Change password before the answer comes.
    press(en.Change_password);
    expect(navigate).toHaveBeenCalledWith('changePassword');
    // From here closeScene sees a key other than its own and must not pop. With the default
    // undefined it would.
    jest.mocked(currentSceneKey).mockReturnValue('changePassword');
    await act(async () => answer.resolve({ ...LEARNER, username: 'maryam_k' }));
    // Waiting for the record proves that the save was completed, so the missing pop is a decision
    // and not just an answer still on its way.
    await waitFor(async () => expect((await readSignInRecord())?.user?.username).toBe('maryam_k'));
    // Closing now would close Change password, not the account scene under it.
    expect(pop).not.toHaveBeenCalled();
  });

  it('a save without a connection opens the status scene', async () => {
    mocked.updateUser.mockRejectedValue(networkFailure());
    await renderSignedIn(<EditAccountScreen />);
    type(en.Username, 'maryam_k');
    press(en.Save);
    // undefined is the plain lost-connection form; a server failure passes { error: true }
    // instead, as the password cases show.
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('noInternet', undefined));
  });
});

describe('change password', () => {
  const fill = (old: string, next: string, confirmation: string) => {
    type(en.Old_password, old);
    type(en.New_password, next);
    type(en.Confirm_Password, confirmation);
  };

  it('Save waits for three valid fields whose confirmation matches the new password as it stands', async () => {
    await renderSignedIn(<ChangePasswordScreen />);
    fill('old-password', 'new-password', 'new-password');
    expect(isActive(en.Save)).toBe(true);
    // The confirmation was valid when typed. Changing the new password afterwards must make it
    // fail, so the match cannot be remembered from the confirmation's last edit.
    type(en.New_password, 'new-password-2');
    expect(isActive(en.Save)).toBe(false);
  });

  it('sends the old and new passwords and closes on success', async () => {
    mocked.updateUser.mockResolvedValue(LEARNER);
    await renderSignedIn(<ChangePasswordScreen />);
    fill('old-password', 'new-password', 'new-password');
    press(en.Save);
    await waitFor(() => expect(pop).toHaveBeenCalled());
    // The confirmation is compared on the device only and is not part of the request.
    expect(mocked.updateUser).toHaveBeenCalledWith({
      user_id: 7,
      old_password: 'old-password',
      new_password: 'new-password',
    });
  });

  // arrange is a function so that the mock is set inside the running test and not while the table
  // is built. The last two columns are alternatives: a toast that keeps the learner here, or the
  // params of the status scene.
  it.each([
    [
      'an answer with errorMessage',
      () => mocked.updateUser.mockResolvedValue({ errorMessage: 'Old password is not correct' }),
      'Old password is not correct',
      null,
    ],
    [
      'a refusal with a body',
      () => mocked.updateUser.mockRejectedValue(refusal(400, { body: 'Too weak' })),
      'Too weak',
      null,
    ],
    ['another refusal', () => mocked.updateUser.mockRejectedValue(refusal(500, {})), null, { error: true }],
  ])('%s', async (_case, arrange, toast, statusParams) => {
    arrange();
    await renderSignedIn(<ChangePasswordScreen />);
    fill('old-password', 'new-password', 'new-password');
    press(en.Save);
    if (toast) {
      await waitFor(() => expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ text1: toast })));
      expect(navigate).not.toHaveBeenCalled();
    } else await waitFor(() => expect(navigate).toHaveBeenCalledWith('noInternet', statusParams));
    expect(pop).not.toHaveBeenCalled();
  });
});

describe('languages', () => {
  const choose = (name: string) => fireEvent.press(screen.getByRole('radio', { name }));

  it('Update waits for a tap; Urdu, which has no table, does not react', async () => {
    await renderSignedIn(<LanguagesScreen />);
    expect(isActive(en.Update)).toBe(false);
    // Urdu is listed but a tap must leave Update disabled; the French tap afterwards shows that
    // the button can still be enabled.
    choose(en.languageUr);
    expect(isActive(en.Update)).toBe(false);
    choose(en.languageFr);
    expect(isActive(en.Update)).toBe(true);
  });

  it('French on a left-to-right layout switches every text and closes, with no restart', async () => {
    mocked.updateUser.mockResolvedValue({ ...LEARNER, language: 'fr' });
    const { store } = await renderSignedIn(<LanguagesScreen />);
    choose(en.languageFr);
    press(en.Update);
    await waitFor(() => expect(pop).toHaveBeenCalled());
    expect(mocked.updateUser).toHaveBeenCalledWith({ user_id: 7, language: 'fr' });
    // The whole table in the store is replaced, so every text read from it changes without a
    // restart.
    expect(store.getState().updateLanguageReducer.text).toEqual(textTables.fr);
    expect(layoutDirection.state.restarts).toBe(0);
  });

  it.each([
    ['Arabic on a left-to-right layout', false, en.languageAr, 'ar', true],
    ['English on a right-to-left layout', true, en.languageEn, 'en', false],
  ])('%s restarts in the other direction', async (_case, isRtl, name, code, nextRtl) => {
    // Set before rendering, so the scene starts in a layout opposite to the chosen language.
    layoutDirection.state.running = isRtl;
    mocked.updateUser.mockResolvedValue({ ...LEARNER, language: code });
    await renderSignedIn(<LanguagesScreen />, { ...LEARNER, language: isRtl ? 'ar' : 'en' });
    choose(name);
    press(isRtl ? textTables.en.Update : en.Update);
    // A change of direction ends in a restart instead of a pop. The new language must be in the
    // stored record, as the app reads its state again when it starts.
    await waitFor(() => expect(layoutDirection.state.restarts).toBe(1));
    expect(layoutDirection.state.next).toBe(nextRtl);
    expect(pop).not.toHaveBeenCalled();
    expect((await readSignInRecord())?.user?.language).toBe(code);
  });

  it('a failed update opens the status scene and keeps the language', async () => {
    // held<never> can only be rejected, which lets the test press Update first and fail the
    // request afterwards.
    const answer = held<never>();
    mocked.updateUser.mockReturnValue(answer.promise);
    const { store } = await renderSignedIn(<LanguagesScreen />);
    choose(en.languageAr);
    press(en.Update);
    await act(async () => answer.reject(networkFailure()));
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('noInternet', undefined));
    // The language must change only after a successful answer; switching early would leave Arabic
    // here.
    expect(store.getState().updateLanguageReducer.locale).toBe('en');
    expect(layoutDirection.state.restarts).toBe(0);
  });
});
