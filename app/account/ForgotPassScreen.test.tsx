/*
 * Drives the recovery screen through its three steps with the backend requests, timers, alerts,
 * navigation and toasts replaced. The helpers find fields and buttons by their English labels, and
 * `toCodeStep` and `toPasswordStep` walk the real screen forward, so a later step is reached only
 * through the earlier ones. Requests are answered by stubs, some of them held open to look at the
 * screen while a request is still running. Time moves in two separate ways: the fake timers
 * advance on demand, while `Date.now` jumps at each read.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { navigate } from '../core/navigation';
import { alerts } from '../platform/alert/fake';
import { timers } from '../platform/timers/fake';
import { textTables } from '../services/i18n';
import { ForgotPassScreen } from './ForgotPassScreen';
import * as requests from './requests';
import { refusal, renderWithStore } from './testing';

// Jest lifts these calls above the imports, so each factory loads its fake with `require` instead
// of an imported name. The screen then gets the same fake module as this test, which is why
// `timers.advance` moves the screen's own countdown.
jest.mock('../platform/timers', () => require('../platform/timers/fake'));
jest.mock('../platform/alert', () => require('../platform/alert/fake'));
jest.mock('../core/navigation', () => ({ navigate: jest.fn(), pop: jest.fn() }));
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
// With no factory, Jest replaces each exported function by a mock that returns undefined. An
// unstubbed `checkRecoveryCode` therefore counts as accepted, and the screen moves on to the
// password.
jest.mock('./requests');

const en = textTables.en;
const mocked = jest.mocked(requests);
const type = (label: string, value: string) => fireEvent.changeText(screen.getByLabelText(label), value);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * A button without an accessibility state, or without `disabled` in it, counts as active.
 */
const isActive = (name: string) => !screen.getByRole('button', { name }).props.accessibilityState?.disabled;
/**
 * Labels count from 1 while the index counts from 0: for '12345' the last call types '5' into
 * "Code digit 5" and leaves the sixth box alone.
 */
const typeCode = (digits: string) => [...digits].forEach((digit, i) => type(`Code digit ${i + 1}`, digit));
/**
 * `act` lets React apply the state changes made by the timers before the next assertion looks at
 * the screen.
 */
const seconds = (n: number) => act(() => timers.advance(n * 1_000));

/**
 * Never set back between tests, so the mocked clock only moves forward. The first read gives
 * 11,500 and the next 13,000, which keeps two quick presses at least 1.5 seconds apart for code
 * that compares times.
 */
let now = 10_000;
beforeEach(() => {
  // Clears the recorded calls but keeps stubbed answers, so call counts start at zero in each
  // test.
  jest.clearAllMocks();
  alerts.clear();
  jest.spyOn(Date, 'now').mockImplementation(() => (now += 1_500));
});

/**
 * Leaves the screen on the code step with account id 7, which later assertions expect next to the
 * code. Waiting for the "mail is sent" text matters: the code boxes appear only after the mocked
 * request has resolved.
 */
async function toCodeStep(email = 'learner@qiro.test') {
  mocked.sendRecoveryMail.mockResolvedValue({ user_id: 7 });
  renderWithStore(<ForgotPassScreen />);
  type(en.Email, email);
  press(en.Send);
  await screen.findByText(en.The_mail_is_sent);
}

describe('step 1', () => {
  it('alerts "invalid mail" for an address the backend does not hold and stays', async () => {
    mocked.sendRecoveryMail.mockRejectedValue(refusal(400, { errorMessage: 'invalid mail' }));
    renderWithStore(<ForgotPassScreen />);
    // Send starts out disabled because the address is still empty.
    expect(isActive(en.Send)).toBe(false);
    type(en.Email, 'nobody@qiro.test');
    press(en.Send);
    await waitFor(() => expect(alerts.shown).toEqual([{ title: 'invalid mail' }]));
    expect(screen.getByText(en.Its_ok_if_you_forgot_your_password)).toBeTruthy();
  });

  it('sends the address less its first space', async () => {
    await toCodeStep('learner @qiro .test');
    expect(mocked.sendRecoveryMail).toHaveBeenCalledWith('learner@qiro .test');
  });
});

describe('step 2', () => {
  it('counts a minute down, then offers "Resend?", which mails the same address and counts again', async () => {
    await toCodeStep();
    expect(screen.getByLabelText('Time left')).toHaveTextContent('01:00');
    expect(screen.queryByRole('link', { name: 'Resend?' })).toBeNull();
    await seconds(1);
    expect(screen.getByLabelText('Time left')).toHaveTextContent('00:59');
    // 1 + 58 seconds leave 00:01 with the link still hidden; the sixtieth second removes the
    // countdown altogether instead of showing 00:00.
    await seconds(58);
    expect(screen.getByLabelText('Time left')).toHaveTextContent('00:01');
    expect(screen.queryByRole('link', { name: 'Resend?' })).toBeNull();
    await seconds(1);
    expect(screen.queryByLabelText('Time left')).toBeNull();

    // A different id from the first mail's 7, so the final assertion can tell which answer the
    // screen kept.
    mocked.sendRecoveryMail.mockResolvedValue({ user_id: 8 });
    fireEvent.press(screen.getByRole('link', { name: 'Resend?' }));
    await waitFor(() => expect(mocked.sendRecoveryMail).toHaveBeenCalledTimes(2));
    expect(mocked.sendRecoveryMail).toHaveBeenLastCalledWith('learner@qiro.test');
    expect(await screen.findByLabelText('Time left')).toHaveTextContent('01:00');
    expect(screen.queryByRole('link', { name: 'Resend?' })).toBeNull();

    // The new mail's account id is the one the password goes with.
    typeCode('123456');
    press(en.Verify);
    await screen.findByText(en.Write_new_password);
    mocked.sendNewPassword.mockResolvedValue('Password updated successfully');
    type(en.Password, 'second-pass');
    type(en.Confirm_Password, 'second-pass');
    press(en.Save);
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('signIn'));
    expect(mocked.sendNewPassword).toHaveBeenCalledWith({
      password: 'second-pass',
      user_id: 8,
      code: '123456',
    });
  });

  it('starts the countdown again only once the new mail is sent, and tells a refused one', async () => {
    await toCodeStep();
    await seconds(60);
    // The Promise constructor runs its callback at once, so `refuse` is the real reject function
    // before the link is pressed. The initial no-op only gives the variable a value until then.
    let refuse: (failure: unknown) => void = () => undefined;
    mocked.sendRecoveryMail.mockReturnValue(new Promise((_resolve, reject) => (refuse = reject)));
    fireEvent.press(screen.getByRole('link', { name: 'Resend?' }));
    // The mail is still on its way: no countdown yet, and no second "Resend?".
    expect(screen.queryByLabelText('Time left')).toBeNull();
    expect(screen.queryByRole('link', { name: 'Resend?' })).toBeNull();

    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The async `act` waits for the screen's rejection handling, so the toast and the returned
    // link can be checked right after it.
    await act(async () => refuse(refusal(429, { errorMessage: 'Too many mails, try again later' })));
    expect(Toast.show).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'error', text1: 'Too many mails, try again later' }),
    );
    // A refused mail brings the link back without a countdown, so the learner can try again at
    // once.
    expect(screen.getByRole('link', { name: 'Resend?' })).toBeTruthy();
    expect(screen.queryByLabelText('Time left')).toBeNull();
  });

  it('keeps Verify pressable once six digits were typed, and refuses five', async () => {
    await toCodeStep();
    typeCode('12345');
    expect(isActive(en.Verify)).toBe(false);
    type('Code digit 6', '6');
    expect(isActive(en.Verify)).toBe(true);
    // Emptying the fourth box leaves five digits, yet the button stays active. The press itself
    // has to catch the gap, and since no rejection is stubbed here, the toast comes from the
    // screen's own check and not from a backend answer.
    type('Code digit 4', '');
    expect(isActive(en.Verify)).toBe(true);
    press(en.Verify);
    expect(Toast.show).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'error', text1: 'Your verfication code is incorrect!' }),
    );
    expect(screen.queryByText(en.Write_new_password)).toBeNull();
  });
});

describe('Verify checks the code at the backend', () => {
  const verifyWith = async (digits: string) => {
    typeCode(digits);
    press(en.Verify);
    // An empty async `act` lets settled promises and the renders they cause finish. A check that
    // is still pending stays pending.
    await act(async () => undefined);
  };

  // Three ways a failure becomes text: the wrong-code message gains an exclamation mark, the
  // message of the 429 is shown as received, and an error without a response falls back to the
  // general text.
  it.each([
    [
      'a wrong code',
      refusal(400, { errorMessage: 'Your verfication code is incorrect' }),
      'Your verfication code is incorrect!',
    ],
    [
      'too many wrong codes',
      refusal(429, { errorMessage: 'Too many wrong codes for this account: wait a day before trying again' }),
      'Too many wrong codes for this account: wait a day before trying again',
    ],
    ['no answer', new Error('Network Error'), en.Something_went_wrong],
  ])('says %s at once and stays on the code', async (_case, failure, said) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await toCodeStep();
    mocked.checkRecoveryCode.mockRejectedValue(failure);
    await verifyWith('111111');
    expect(mocked.checkRecoveryCode).toHaveBeenCalledWith({ user_id: 7, code: '111111' });
    expect(Toast.show).toHaveBeenLastCalledWith(expect.objectContaining({ type: 'error', text1: said }));
    expect(screen.queryByText(en.Write_new_password)).toBeNull();
    expect(screen.getByText(en.The_mail_is_sent)).toBeTruthy();
  });

  it('moves on with the code that was checked, and sends one check at a time', async () => {
    await toCodeStep();
    let answer: (value: unknown) => void = () => undefined;
    // The check stays unanswered until `answer` is called, which keeps open the window in which
    // the learner can edit or press again.
    mocked.checkRecoveryCode.mockReturnValue(new Promise((done) => (answer = done)));
    await verifyWith('222222');
    // Typed over while the check runs: the checked code is the one the password goes with.
    type('Code digit 1', '9');
    // Two seconds pass on the fake timers, but the first check is still open, so the second press
    // must not send another.
    await seconds(2);
    press(en.Verify);
    expect(mocked.checkRecoveryCode).toHaveBeenCalledTimes(1);
    await act(async () => answer({ message: 'The code is right' }));
    await screen.findByText(en.Write_new_password);
    mocked.sendNewPassword.mockResolvedValue('Password updated successfully');
    type(en.Password, 'second-pass');
    type(en.Confirm_Password, 'second-pass');
    press(en.Save);
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('signIn'));
    // The boxes read '922222' by now; '222222' proves that the code was taken when Verify was
    // pressed.
    expect(mocked.sendNewPassword).toHaveBeenCalledWith(expect.objectContaining({ code: '222222' }));
  });
});

describe('step 3', () => {
  async function toPasswordStep() {
    await toCodeStep();
    typeCode('654321');
    press(en.Verify);
    await screen.findByText(en.Write_new_password);
  }

  it('keeps Save without effect while the confirmation differs', async () => {
    await toPasswordStep();
    type(en.Password, 'second-pass');
    type(en.Confirm_Password, 'second-pas');
    // Save stays active in spite of the mismatch, so the guard sits in the press handler and not
    // in the button's state.
    expect(isActive(en.Save)).toBe(true);
    press(en.Save);
    // Gives a wrongly sent request time to show up; without this wait the negative assertion could
    // pass too early.
    await act(async () => undefined);
    expect(mocked.sendNewPassword).not.toHaveBeenCalled();
  });

  it('checks the confirmation against the password as it stands at Save', async () => {
    await toPasswordStep();
    type(en.Password, 'second-pass');
    type(en.Confirm_Password, 'second-pass');
    // The confirmation matched when it was typed and is not touched again. Changing only the
    // password must bring the mismatch message up, and typing the old password again must clear
    // it.
    type(en.Password, 'third-pass');
    expect(screen.getByText(en.Must_mutch_the_previous_entry, { exact: true })).toBeTruthy();
    press(en.Save);
    await act(async () => undefined);
    expect(mocked.sendNewPassword).not.toHaveBeenCalled();

    mocked.sendNewPassword.mockResolvedValue('Password updated successfully');
    type(en.Password, 'second-pass');
    expect(screen.queryByText(en.Must_mutch_the_previous_entry, { exact: true })).toBeNull();
    press(en.Save);
    await waitFor(() =>
      expect(mocked.sendNewPassword).toHaveBeenCalledWith(
        expect.objectContaining({ password: 'second-pass' }),
      ),
    );
  });

  // The 400 carries a message the screen knows; the 500 has an empty body and gets the general
  // text. Either way the learner stays on the form and can press Save again.
  it.each([
    [
      'Your verfication code is incorrect!',
      refusal(400, { errorMessage: 'Your verfication code is incorrect' }),
    ],
    ['Something went wrong!', refusal(500, {})],
  ])('toasts "%s" and stays for a refused update', async (text, failure) => {
    await toPasswordStep();
    mocked.sendNewPassword.mockRejectedValue(failure);
    type(en.Password, 'second-pass');
    type(en.Confirm_Password, 'second-pass');
    press(en.Save);
    await waitFor(() => expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ text1: text })));
    expect(navigate).not.toHaveBeenCalled();
    expect(screen.getByText(en.Write_new_password)).toBeTruthy();
  });

  it('treats an answer holding "errorMessag" as a failure', async () => {
    await toPasswordStep();
    // The promise resolves, so a rejection handler alone would miss this failure: the answer's
    // content has to be examined. Its own text, 'expired', is not shown.
    mocked.sendNewPassword.mockResolvedValue({ errorMessage: 'expired' });
    type(en.Password, 'second-pass');
    type(en.Confirm_Password, 'second-pass');
    press(en.Save);
    await waitFor(() =>
      expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ text1: 'Something went wrong!' })),
    );
    expect(navigate).not.toHaveBeenCalled();
  });
});
