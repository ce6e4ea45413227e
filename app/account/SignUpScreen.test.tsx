/*
 * Drives the sign-up wizard through its visible labels and buttons, then checks what was sent,
 * what was stored and which step or scene follows. The requests module is mocked and the platform
 * storage is replaced by fakes, so answers can be read back through the real storage functions.
 * `registerStep` and `toProfile` walk to a later step, each waiting for a text of that step before
 * the test goes on. The last two tests draw the language list and the language step alone.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { navigate } from '../core/navigation';
import { getStorage, setStorage, storageKeys, type UserRecord } from '../core/storage';
import { textTables } from '../services/i18n';
import { setContentDatabaseDriver } from '../services/database';
import { openBetterSqliteDriver } from '../services/database/betterSqliteDriver';
import * as requests from './requests';
import { SignUpScreen } from './SignUpScreen';
import { networkFailure, refusal, renderWithStore } from './testing';

// Jest lifts these calls above the imports, so the factories load their fakes with `require`
// inside instead of using an imported name.
jest.mock('../platform/keyValue', () => require('../platform/keyValue/fake'));
jest.mock('../platform/secureStore', () => require('../platform/secureStore/fake'));
jest.mock('../platform/datePicker', () => require('../platform/datePicker/fake'));
jest.mock('../core/navigation', () => ({ navigate: jest.fn(), pop: jest.fn(), reset: jest.fn() }));
// `__esModule` makes the default import resolve to the object holding `show`; without it the
// import could resolve to the wrapper object.
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
// With no factory, the exported functions become mocks that return undefined until a test gives
// them an answer.
jest.mock('./requests');

const en = textTables.en;
const mocked = jest.mocked(requests);

/**
 * Labels come from the text table, and the lookup throws when no field or more than one carries
 * the label, so a wrong label fails at once.
 */
const type = (label: string, value: string) => fireEvent.changeText(screen.getByLabelText(label), value);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * A button without an accessibility state counts as active, since a missing `disabled` is read as
 * false.
 */
const isActive = (name: string) => !screen.getByRole('button', { name }).props.accessibilityState?.disabled;

/**
 * The confirmation falls back to whatever password is used, so overriding the password alone still
 * gives a matching pair. Because of `??`, an empty confirmation would be kept as given.
 */
async function fillAccount(fields: { email?: string; password?: string; confirmation?: string } = {}) {
  const { email = 'new@learner.test', password = 'secret-pass' } = fields;
  type(en.Email, email);
  type(en.Username, 'newlearner');
  type(en.Password, password);
  type(en.Confirm_Password, fields.confirmation ?? password);
}

/**
 * Needs the wizard already drawn on step 1. It returns once the referral question is on screen;
 * the `referral_secret` answered here is what the step 2 test expects to see sent back.
 */
async function registerStep() {
  mocked.register.mockResolvedValue({
    user_id: 41,
    username: 'newlearner',
    referral_secret: 'from-register',
  });
  await fillAccount();
  press(en.Register);
  await screen.findByText(en.Do_you_have_a_code_from_friend_let_him_gain_good_deeds_from_you);
}

/**
 * The clock is not reset between tests: the first reading is 11,500, the next 13,000, and so on
 * through the whole file. Each reading moves it, not just each press.
 */
let now = 10_000;
// `clearAllMocks` empties the recorded calls but by itself leaves the answers set with
// `mockResolvedValue`, so a test should set the answers it relies on. The stored values are wiped
// as well, or one test's sign-up answers would show up in the next.
beforeEach(async () => {
  await setContentDatabaseDriver(() => openBetterSqliteDriver());
  jest.clearAllMocks();
  // The wide buttons ignore a second press within a second: every test press is a second apart.
  jest.spyOn(Date, 'now').mockImplementation(() => (now += 1_500));
  const { keyValueStore } = require('../platform/keyValue');
  await keyValueStore.clear();
});

describe('step 1, the account', () => {
  it('sends the e-mail without its first space only, stores the answer and moves on with the notice', async () => {
    renderWithStore(<SignUpScreen />);
    expect(screen.getByRole('progressbar').props.accessibilityValue).toMatchObject({ now: 1, max: 5 });
    mocked.register.mockResolvedValue({ user_id: 41, username: 'newlearner' });
    // The address holds two spaces. The first is dropped and the second stays, which gives
    // 'new@learner .test' in the request below.
    await fillAccount({ email: 'new @learner .test' });
    press(en.Register);

    // The step changes only after the mocked promise resolves, so this wait must come before the
    // checks on storage and the toast.
    await screen.findByText(en.Do_you_have_a_code_from_friend_let_him_gain_good_deeds_from_you);
    expect(mocked.register).toHaveBeenCalledWith({
      email: 'new@learner .test',
      username: 'newlearner',
      password: 'secret-pass',
    });
    expect(await getStorage(storageKeys.regData)).toEqual({ user_id: 41, username: 'newlearner' });
    expect(Toast.show).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'success', text1: 'Register Successfully' }),
    );
  });

  // Each row breaks a single rule. The seven-character password repeats itself as the
  // confirmation, so that only its length can stop the request, not a mismatch.
  it.each([
    ['a confirmation one character off', { confirmation: 'secret-pas' }],
    ['a password of seven characters', { password: 'secret7', confirmation: 'secret7' }],
    ['an e-mail without a dot', { email: 'new@learner' }],
  ])('does nothing with %s', async (_case, fields) => {
    renderWithStore(<SignUpScreen />);
    await fillAccount(fields);
    press(en.Register);
    // An empty async `act` lets pending promises and state updates settle; without it the check
    // below could pass before a late request was made.
    await act(async () => undefined);
    expect(mocked.register).not.toHaveBeenCalled();
  });

  describe('the confirmation follows the password as well as itself', () => {
    it('an edit of the password after a matching confirmation puts the confirmation in error and Register sends nothing', async () => {
      renderWithStore(<SignUpScreen />);
      await fillAccount();
      expect(screen.queryByText(en.Must_mutch_the_previous_entry, { exact: true })).toBeNull();
      // Only the password changes here, to 'secret-pass-2', while the confirmation still holds
      // 'secret-pass'. The error must therefore come from comparing again, not from an edit of the
      // confirmation itself.
      type(en.Password, 'secret-pass-2');
      expect(screen.getByText(en.Must_mutch_the_previous_entry, { exact: true })).toBeTruthy();
      press(en.Register);
      await act(async () => undefined);
      expect(mocked.register).not.toHaveBeenCalled();
    });

    it('a mismatch mended from the password side clears the confirmation and Register sends', async () => {
      renderWithStore(<SignUpScreen />);
      mocked.register.mockResolvedValue({ user_id: 41, username: 'newlearner' });
      // Starts from the opposite case: the confirmation already holds the final text, and changing
      // the password to 'secret-pass' is what makes the two equal.
      await fillAccount({ password: 'secret-pass-2', confirmation: 'secret-pass' });
      expect(screen.getByText(en.Must_mutch_the_previous_entry, { exact: true })).toBeTruthy();
      type(en.Password, 'secret-pass');
      expect(screen.queryByText(en.Must_mutch_the_previous_entry, { exact: true })).toBeNull();
      press(en.Register);
      await waitFor(() =>
        expect(mocked.register).toHaveBeenCalledWith(expect.objectContaining({ password: 'secret-pass' })),
      );
    });
  });

  it('keeps the mismatch error in Arabic as in English', async () => {
    renderWithStore(<SignUpScreen />, 'ar');
    // The fields are looked up by their Arabic labels, so the test also fails if the screen does
    // not follow the store's language.
    const ar = textTables.ar;
    type(ar.Password, 'secret-pass');
    type(ar.Confirm_Password, 'secret-pas');
    expect(screen.getByText(ar.Must_mutch_the_previous_entry, { exact: true })).toBeTruthy();
  });

  // The rows cover the ways a message is chosen: a duplicate-key text from the database gets one
  // general wording, the quoted "email" message is reworded, another `errorMessage` is shown as it
  // came, and a body without one falls back to 'Something went wrong!'.
  it.each([
    [
      'Username or email already exist!',
      refusal(400, { errorMessage: "ER_DUP_ENTRY: Duplicate entry for key 'email'" }),
    ],
    ['Email must be a valid email', refusal(400, { errorMessage: '"email" must be a valid email' })],
    ['Username is taken by a sheikh', refusal(400, { errorMessage: 'Username is taken by a sheikh' })],
    ['Something went wrong!', refusal(500, 'Internal error page')],
  ])('shows "%s" for its refusal and stays with the fields as typed', async (toast, failure) => {
    renderWithStore(<SignUpScreen />);
    mocked.register.mockRejectedValue(failure);
    await fillAccount();
    press(en.Register);
    await waitFor(() =>
      expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ type: 'error', text1: toast })),
    );
    // A refusal must leave step 1 mounted, because its typed values would be lost if the step were
    // drawn anew.
    expect(screen.getByLabelText(en.Email).props.value).toBe('new@learner.test');
    expect(screen.getByLabelText(en.Username).props.value).toBe('newlearner');
    expect(screen.getByRole('progressbar').props.accessibilityValue.now).toBe(1);
  });

  it('opens the status scene without a toast when there is no connection', async () => {
    renderWithStore(<SignUpScreen />);
    mocked.register.mockRejectedValue(networkFailure());
    await fillAccount();
    press(en.Register);
    // The scene is opened without a parameter here; a refused sign-in on step 5 opens the same
    // scene with `{ error: true }`.
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('noInternet', undefined));
    expect(Toast.show).not.toHaveBeenCalled();
  });
});

describe('step 2, the referral code', () => {
  it('keeps Send inactive while the code is empty, and SKIP moves on without a request', async () => {
    renderWithStore(<SignUpScreen />);
    await registerStep();
    expect(isActive(en.Send)).toBe(false);
    // SKIP has the role of a link, not a button, so the `press` helper would not find it.
    fireEvent.press(screen.getByRole('link', { name: en.SKIP }));
    expect(await screen.findByText(en.Are_you_native_in_Arabic)).toBeTruthy();
    expect(mocked.decodeCode).not.toHaveBeenCalled();
  });

  // The known refusal is shown with an exclamation mark added. For status 429 the toast names the
  // status code, and the server's 'Too many tries' is not shown.
  it.each([
    [
      'Your code is incorrect or expired!',
      refusal(400, { errorMessage: 'Your code is incorrect or expired' }),
    ],
    ['Request failed with status code 429', refusal(429, { errorMessage: 'Too many tries' })],
  ])('tells a refused code with "%s" and stays on step 2', async (toast, failure) => {
    renderWithStore(<SignUpScreen />);
    await registerStep();
    mocked.decodeCode.mockRejectedValue(failure);
    type(en.Referral_code, 'ABCD2345');
    press(en.Send);
    await waitFor(() => expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ text1: toast })));
    // The secret of the register answer goes back with the code.
    expect(mocked.decodeCode).toHaveBeenCalledWith({
      code: 'ABCD2345',
      user_id: 41,
      referral_secret: 'from-register',
    });
    expect(screen.getByRole('progressbar').props.accessibilityValue.now).toBe(2);
  });
});

describe('steps 3 to 5', () => {
  // Draws the wizard itself, so a test must not draw it first; anything that has to be in storage
  // before the wizard mounts must be set before this call.
  async function toProfile() {
    renderWithStore(<SignUpScreen />);
    await registerStep();
    mocked.decodeCode.mockResolvedValue({ status: 200, headers: {}, data: { message: 'Code accepted' } });
    type(en.Referral_code, 'ABCD2345');
    press(en.Send);
    await screen.findByText(en.Are_you_native_in_Arabic);
  }

  it('makes Next unpressable for a name with a digit, also after clearing it', async () => {
    await toProfile();
    // An untouched name does not block the step, as the name is optional.
    expect(isActive(en.Next)).toBe(true);
    type(en.Name, 'Amina 2');
    expect(screen.getByText(en.Please_enter_a_valid_name)).toBeTruthy();
    expect(isActive(en.Next)).toBe(false);
    // Emptying the field is not the same as leaving it untouched: once edited, Next stays inactive
    // until the name is valid.
    type(en.Name, '');
    expect(isActive(en.Next)).toBe(false);
    type(en.Name, 'Amina Yusuf');
    expect(isActive(en.Next)).toBe(true);
  });

  it('signs in, opens home and sends only the answered profile fields', async () => {
    await toProfile();
    expect(screen.getByText(en.More_about_you)).toBeTruthy();
    type(en.Name, 'Amina Yusuf');
    press(en.Next);
    await screen.findByText(en.Go_to_last_step);
    // The question about Arabic was not touched, so 'ar' is the preselected answer. The birthday
    // and the country have no such default and stay null, which is why both are missing from the
    // profile request below.
    expect(await getStorage(storageKeys.nativeLanguague)).toBe('ar');
    expect(await getStorage(storageKeys.birthday)).toBeNull();
    expect(await getStorage(storageKeys.counrty)).toBeNull();

    fireEvent.press(screen.getByRole('radio', { name: en.Male }));
    press(en.Go_to_last_step);
    await screen.findByText(en.Which_Language_do_you_need_the_app_to_translate_to);
    expect(screen.getByRole('progressbar').props.accessibilityValue.now).toBe(5);

    // Two languages are picked in a row to show that the last one counts: 'ar' is stored and sent,
    // not 'fr'.
    fireEvent.press(screen.getByRole('radio', { name: en.languageFr }));
    fireEvent.press(screen.getByRole('radio', { name: en.languageAr }));
    mocked.authenticate.mockResolvedValue({ token: 'tok-1', user: { id: 41, username: 'newlearner' } });
    // The promise executor runs at once, so `answerProfile` holds the real resolver as soon as the
    // mock is set up. The profile request then stays open until the test answers it.
    let answerProfile: (user: UserRecord) => void = () => undefined;
    mocked.updateUser.mockReturnValue(new Promise((resolve) => (answerProfile = resolve)));
    press(en.Start);

    // The profile request is still unanswered at this point, which proves that opening home does
    // not wait for it.
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('home'));
    // These were typed on step 1, which is no longer mounted, so they must have been carried over
    // to step 5.
    expect(mocked.authenticate).toHaveBeenCalledWith({ email: 'new@learner.test', password: 'secret-pass' });
    expect(await getStorage(storageKeys.language)).toBe('ar');
    // This matcher treats a property set to undefined like an absent one, so it rules out values
    // for the unanswered fields, not the bare keys.
    expect(mocked.updateUser).toHaveBeenCalledWith({
      user_id: 41,
      name: 'Amina Yusuf',
      language: 'ar',
      gender: 'male',
      native_language: 'ar',
    });

    // The late answer replaces the stored user, now with its `language`, while the token from the
    // sign-in is kept.
    await act(async () => answerProfile({ id: 41, username: 'newlearner', language: 'ar' }));
    await waitFor(async () =>
      expect(await getStorage(storageKeys.data)).toEqual({
        token: 'tok-1',
        user: { id: 41, username: 'newlearner', language: 'ar' },
      }),
    );
  });

  it("sends none of an earlier, abandoned sign-up's name, birthday or country", async () => {
    // The leftovers are written before the wizard is drawn, because it clears them when it mounts.
    await setStorage({ key: storageKeys.fullName, data: 'Earlier Person' });
    await setStorage({ key: storageKeys.birthday, data: '1970-01-01' });
    await setStorage({ key: storageKeys.counrty, data: 300 });
    await toProfile();
    expect(await getStorage(storageKeys.fullName)).toBeNull();
    press(en.Next);
    await screen.findByText(en.Go_to_last_step);
    press(en.Go_to_last_step);
    await screen.findByText(en.Which_Language_do_you_need_the_app_to_translate_to);
    mocked.authenticate.mockResolvedValue({ token: 'tok-1', user: { id: 41, username: 'newlearner' } });
    mocked.updateUser.mockResolvedValue({ id: 41 });
    press(en.Start);
    await waitFor(() => expect(mocked.updateUser).toHaveBeenCalled());
    // With nothing answered, only the preselected values go out: 'en', 'female' and 'ar'. The
    // stored name, the 1970 birthday and country 300 must not appear.
    expect(mocked.updateUser).toHaveBeenCalledWith({
      user_id: 41,
      language: 'en',
      gender: 'female',
      native_language: 'ar',
    });
  });

  it('stays on step 5 and opens the status scene with `error` when the sign-in is refused', async () => {
    await toProfile();
    press(en.Next);
    await screen.findByText(en.Go_to_last_step);
    press(en.Go_to_last_step);
    await screen.findByText(en.Which_Language_do_you_need_the_app_to_translate_to);
    mocked.authenticate.mockRejectedValue(refusal(400, { errorMessage: '{"body":"User Not Exist"}' }));
    press(en.Start);
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('noInternet', { error: true }));
    expect(navigate).not.toHaveBeenCalledWith('home');
    // The sign-in comes before the profile update, so a refusal must end the flow before that
    // second request.
    expect(mocked.updateUser).not.toHaveBeenCalled();
  });
});

it('shows the language list with every language that has a table reacting, Urdu not', async () => {
  const { LanguageList } = require('./components/LanguageList');
  const chosen: string[] = [];
  // The list is given 'en' as chosen, yet pressing English still reports it. Six presses give five
  // codes, because the Urdu row adds nothing.
  renderWithStore(<LanguageList chosen="en" onChosen={(code: string) => chosen.push(code)} />);
  for (const name of [
    en.languageAr,
    en.languageEn,
    en.languageFr,
    en.languageGr,
    en.languageSp,
    en.languageUr,
  ]) {
    fireEvent.press(screen.getByRole('radio', { name }));
  }
  expect(chosen).toEqual(['ar', 'en', 'fr', 'gr', 'sp']);
});

// The first value of each row names the test. Urdu, whose row in the list does not react, leaves
// English preselected.
it.each([
  ['sp', en.languageSp],
  ['ar', en.languageAr],
  ['ur', en.languageEn],
])('preselects, on the language step, the language the texts follow before sign-in (%s)', (code, name) => {
  const { LanguageStep } = require('./signUp/LanguageStep');
  // Empty operations and null credentials are enough here, as the test reads the preselected row
  // and does not press Start.
  renderWithStore(
    <LanguageStep
      text={en}
      getNextComponent={jest.fn()}
      getMessage={jest.fn()}
      credentials={{ current: null }}
      operations={{}}
      deviceLanguage={code}
    />,
  );
  expect(screen.getByRole('radio', { name }).props.accessibilityState.checked).toBe(true);
});
