/*
 * Feeds made-up failures and answers to the functions that decide how an account request's failure
 * is shown, and compares the returned plain values. No scene or toast is involved, since those
 * functions only describe the reaction.
 */
import { textTables } from '../services/i18n';
import {
  emailSignInFailure,
  passwordUpdateAnswer,
  passwordUpdateFailure,
  recoveryMailFailure,
  statusFailure,
} from './failures';
import { networkFailure, refusal } from './testing';

const en = textTables.en;
/**
 * Sign-in reasons arrive as JSON text inside errorMessage, so they are unwrapped twice. Only body
 * is read from the inner object; statusCode plays no part.
 */
const reason = (body: string) => JSON.stringify({ statusCode: 400, body });

describe('e-mail sign-in failures', () => {
  // The general text covers several separate exits: an errorMessage that is not JSON and makes the
  // parse throw, a body that is a number, an answer that is no object, and an error without any
  // answer.
  it.each([
    ['User Not Exist, Please register first', refusal(400, { errorMessage: reason('User Not Exist') })],
    ['Password Not Correct', refusal(400, { errorMessage: reason('Password Not Correct') })],
    [
      'Too many attempts, try again later',
      refusal(429, { errorMessage: reason('Too many attempts, try again later') }),
    ],
    // Answers without a readable reason get the general text.
    ['Something went wrong!', refusal(400, { errorMessage: 'User Not Exist' })],
    ['Something went wrong!', refusal(400, { errorMessage: JSON.stringify({ body: 42 }) })],
    ['Something went wrong!', refusal(502, '<html>Bad gateway</html>')],
    ['Something went wrong!', refusal(400, null)],
    ['Something went wrong!', new Error('the sign-in answer holds no sign-in record')],
  ])('toasts "%s"', (text, failure) => {
    expect(emailSignInFailure(failure, en)).toEqual({ kind: 'toast', text });
  });

  it('opens the status scene without parameters when there is no connection', () => {
    expect(emailSignInFailure(networkFailure(), en)).toEqual({ kind: 'status' });
  });

  it('takes the texts from the current table', () => {
    // The backend's English phrase is only matched; the words shown come from the table passed in.
    const ar = textTables.ar;
    expect(emailSignInFailure(refusal(400, { errorMessage: reason('Password Not Correct') }), ar)).toEqual({
      kind: 'toast',
      text: ar.Password_Not_Correct,
    });
  });
});

describe('the status scene failures', () => {
  // The 401 reason is dropped here: anything but a lost connection yields the same error flag.
  it.each([
    [networkFailure(), { kind: 'status' }],
    [refusal(401, { errorMessage: 'Unauthorized' }), { kind: 'status', params: { error: true } }],
    [new Error('anything else'), { kind: 'status', params: { error: true } }],
  ])('%p', (failure, reaction) => expect(statusFailure(failure)).toEqual(reaction));
});

describe('the recovery mail failures', () => {
  // The 400 row is recognised by the error's own message, not by its answer, and the alert text is
  // a constant that happens to equal the answer here.
  it.each([
    [networkFailure(), { kind: 'status' }],
    [refusal(400, { errorMessage: 'invalid mail' }), { kind: 'alert', text: 'invalid mail' }],
    [
      refusal(429, { errorMessage: 'Too many mails, try again later' }),
      { kind: 'toast', text: 'Too many mails, try again later' },
    ],
    [refusal(500, {}), { kind: 'toast', text: en.Something_went_wrong }],
  ])('%p', (failure, reaction) => expect(recoveryMailFailure(failure, en)).toEqual(reaction));
});

describe('the password update', () => {
  // Objects are turned into JSON text before the search, so an errorMessage key counts as failure
  // just as it does within a string.
  it.each([
    ['Password updated successfully', 'updated'],
    [{ message: 'done' }, 'updated'],
    [{ errorMessage: 'Your verfication code is incorrect' }, 'failed'],
    ['{"errorMessage":"expired"}', 'failed'],
  ])('an answer of %p counts as %s', (answer, result) => expect(passwordUpdateAnswer(answer)).toBe(result));

  // The wording decides, not the status: the first three rows are all 400, yet only those
  // containing "verfication code", in that spelling, mean a wrong code.
  it.each([
    [refusal(400, { errorMessage: 'Your verfication code is incorrect' }), 'wrongCode'],
    [
      refusal(400, { errorMessage: 'Your verfication code is incorrect or expired: ask for a new mail' }),
      'wrongCode',
    ],
    [refusal(400, { errorMessage: '"password" length must be between 8 and 128 characters' }), 'failed'],
    [networkFailure(), 'failed'],
  ])('a failure %p counts as %s', (failure, result) => expect(passwordUpdateFailure(failure)).toBe(result));
});
