// Password recovery's two requests, with their failures handled where the learner must see them.
import type { Id } from '../core/storage';
import type { Texts } from './failures';
import { failureMessage } from '../services/transport';
import {
  passwordUpdateAnswer,
  passwordUpdateFailure,
  recoveryCodeCheckFailure,
  recoveryMailFailure,
  type RecoveryCodeCheck,
  type PasswordUpdateResult,
} from './failures';
import { showReaction } from './feedback';
import { checkRecoveryCode, sendNewPassword, sendRecoveryMail, type PasswordUpdate } from './requests';

/** Asks for the code mail; the answer body, or '' after a failure that has been shown. */
export async function sendEmail(email: string, text: Texts): Promise<{ user_id?: Id } | ''> {
  try {
    return await sendRecoveryMail(email);
  } catch (error) {
    console.warn(`sendEmail: ${failureMessage(error)}`);
    showReaction(recoveryMailFailure(error, text));
    return '';
  }
}

export async function updatePassword(body: PasswordUpdate): Promise<PasswordUpdateResult> {
  try {
    return passwordUpdateAnswer(await sendNewPassword(body));
  } catch (error) {
    console.warn(`updatePassword: ${failureMessage(error)}`);
    return passwordUpdateFailure(error);
  }
}

/** Checks the typed code at the backend before the new password is asked for. */
export async function checkCode(userId: Id | undefined, code: string): Promise<RecoveryCodeCheck> {
  try {
    await checkRecoveryCode({ user_id: userId, code });
    return { kind: 'right' };
  } catch (error) {
    console.warn(`checkCode: ${failureMessage(error)}`);
    return recoveryCodeCheckFailure(error);
  }
}
