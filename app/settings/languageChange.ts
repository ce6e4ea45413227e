// The language screen's Update: the account's language first, then the texts, then the direction.
import { storeUserRecord } from '../core/storage';
import type { LayoutDirection } from '../platform/layoutDirection';
import { needsDirectionChange, isRightToLeft } from '../services/i18n';
import { errorMessageOf } from './editAccount';
import type { SettingsOperations } from './settingsFlows';
import { updateUser } from './settingsRequests';

export type LanguageOutcome = 'updated' | 'restarting';

/**
 * Sends the chosen language; once the backend took it, stores the record, switches every text and
 * refreshes the user. A change of layout direction (to or from Arabic) is set for the next start
 * and the app restarts at once. Rejects when the request failed.
 */
export async function changeLanguage(
  code: string,
  userId: unknown,
  operations: Pick<SettingsOperations, 'updateLanguage' | 'updateUserData'>,
  direction: Pick<LayoutDirection, 'isRTL' | 'setForNextStart' | 'restart'>,
): Promise<LanguageOutcome> {
  const answer = await updateUser({ user_id: userId as number | undefined, language: code });
  const refusal = errorMessageOf(answer);
  if (refusal !== null) throw new Error(refusal);
  await storeUserRecord(answer);
  await operations.updateLanguage(code);
  await operations.updateUserData();
  if (!needsDirectionChange(direction.isRTL(), code)) return 'updated';
  direction.setForNextStart(isRightToLeft(code));
  await direction.restart();
  return 'restarting';
}
