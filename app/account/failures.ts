// How each account request's failure reaches the learner. Pure: the scenes carry the reactions out
// through `feedback.ts`, and the tables below are what the tests pin down.
import type { LanguageState } from '../core/store';
import { NETWORK_ERROR, type TransportFailure } from '../services/transport';

export type Texts = LanguageState['text'];

export type Reaction =
  /** Open the status scene; with `error` for a failure other than the network. */
  | { kind: 'status'; params?: { error: true } }
  | { kind: 'toast'; text: string }
  | { kind: 'alert'; text: string }
  | { kind: 'none' };

const isNetworkFailure = (error: unknown): boolean => (error as Error | undefined)?.message === NETWORK_ERROR;

const messageOf = (error: unknown): string =>
  error instanceof Error ? error.message : typeof error === 'string' ? error : '';

const bodyOf = (error: unknown): unknown => (error as TransportFailure | undefined)?.response?.data;

/** The backend's `errorMessage` text, when the failure's answer holds one. */
const errorMessageOf = (error: unknown): string | null => {
  const body = bodyOf(error);
  if (typeof body !== 'object' || body === null) return null;
  const text = (body as { errorMessage?: unknown }).errorMessage;
  return typeof text === 'string' && text !== '' ? text : null;
};

/**
 * The sign-in refusal's reason: `errorMessage` is itself JSON of an object whose `body` is the
 * reason. Null when the answer has no such text.
 */
const signInReasonOf = (error: unknown): string | null => {
  const errorMessage = errorMessageOf(error);
  if (errorMessage === null) return null;
  try {
    const parsed: unknown = JSON.parse(errorMessage);
    const reason = typeof parsed === 'object' && parsed !== null ? (parsed as { body?: unknown }).body : null;
    return typeof reason === 'string' && reason !== '' ? reason : null;
  } catch {
    return null;
  }
};

export function registrationFailure(error: unknown, text: Texts): Reaction {
  if (isNetworkFailure(error)) return { kind: 'status' };
  const errorMessage = errorMessageOf(error);
  if (errorMessage === null) return { kind: 'toast', text: text.Something_went_wrong };
  if (errorMessage.includes('ER_DUP_ENTRY'))
    return { kind: 'toast', text: text.Username_or_email_already_exist };
  if (errorMessage.includes('must be a valid email'))
    return { kind: 'toast', text: text.Email_must_be_a_valid_email };
  return { kind: 'toast', text: errorMessage };
}

export function referralFailure(error: unknown, text: Texts): Reaction {
  if (isNetworkFailure(error)) return { kind: 'status' };
  const message = messageOf(error);
  if (message.includes('400')) return { kind: 'toast', text: text.Your_code_is_incorrect_or_expired };
  return { kind: 'toast', text: message || text.Something_went_wrong };
}

export function emailSignInFailure(error: unknown, text: Texts): Reaction {
  if (isNetworkFailure(error)) return { kind: 'status' };
  const reason = signInReasonOf(error);
  if (reason === null) return { kind: 'toast', text: text.Something_went_wrong };
  if (reason.includes('User Not Exist')) return { kind: 'toast', text: text.User_Not_Exist };
  if (reason.includes('Password Not Correct')) return { kind: 'toast', text: text.Password_Not_Correct };
  return { kind: 'toast', text: reason };
}

/** Requests whose failures all go to the status scene (the wizard's start and profile send). */
export const statusFailure = (error: unknown): Reaction =>
  isNetworkFailure(error) ? { kind: 'status' } : { kind: 'status', params: { error: true } };

export const INVALID_MAIL = 'invalid mail';

/**
 * A refused code mail. Besides the two cases the learner always met (no connection, an address the
 * backend does not hold), a refusal with a reason (too many mails) shows that reason, and any other
 * failure a general text: a learner told nothing waits for a mail that never comes.
 */
export function recoveryMailFailure(error: unknown, text: Texts): Reaction {
  if (isNetworkFailure(error)) return { kind: 'status' };
  if (messageOf(error) === 'Request failed with status code 400')
    return { kind: 'alert', text: INVALID_MAIL };
  return { kind: 'toast', text: errorMessageOf(error) ?? text.Something_went_wrong };
}

export type PasswordUpdateResult = 'updated' | 'wrongCode' | 'failed';

/** An answer means success unless its text holds "errorMessag". */
export function passwordUpdateAnswer(answer: unknown): PasswordUpdateResult {
  const answerText = typeof answer === 'string' ? answer : JSON.stringify(answer ?? '');
  return answerText.includes('errorMessag') ? 'failed' : 'updated';
}

export type RecoveryCodeCheck =
  | { kind: 'right' }
  | { kind: 'wrongCode' }
  /** The backend's own words, such as the wait after too many wrong codes. */
  | { kind: 'refused'; message: string }
  | { kind: 'failed' };

/** A refused code check: a wrong code, another refusal with its reason, or no answer at all. */
export function recoveryCodeCheckFailure(error: unknown): RecoveryCodeCheck {
  const message = errorMessageOf(error);
  if (message === null) return { kind: 'failed' };
  if (message === 'Your verfication code is incorrect') return { kind: 'wrongCode' };
  return { kind: 'refused', message };
}

/** A refused code is told apart from other failures by the backend's own wording. */
export const passwordUpdateFailure = (error: unknown): PasswordUpdateResult =>
  (errorMessageOf(error) ?? '').includes('verfication code') ? 'wrongCode' : 'failed';
