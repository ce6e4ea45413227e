import Toast from 'react-native-toast-message';

import { generateCode } from '../account/requests';
import { navigate } from '../core/navigation/navigation';
import { settings } from '../core/settings';
import { readSignInRecord, storeSignInAnswer, type UserRecord } from '../core/storage';
import type { FetchOperations } from '../core/store/fetchOperationTypes';
import type { RuleAyat, SurahRecord } from '../core/store/records';
import { alerts } from '../platform/alert';
import { shareSheet } from '../platform/share';
import { getItemById } from '../services/database';
import { failureMessage, postRequest, type TransportFailure } from '../services/transport';
import { ruleOfLevel } from './catalogue';
import type { MapLevelRecord, StepNumber } from './levelProgress';

// The map's requests: opening a step's activity and the invitation reward.

export const showToast = (text: string, style: 'success' | 'error' = 'error'): void =>
  Toast.show({ type: style, text1: text, position: 'bottom' });

type StepOperations = Pick<
  FetchOperations,
  'fetchAyaReason' | 'fetchShortSoraquestions' | 'fetchSurah' | 'fetchHokm' | 'fetchRecitQuiz'
>;

/** Bound operations as a connected screen receives them: each returns the thunk's promise. */
export type BoundStepOperations = {
  [K in keyof StepOperations]: (...args: Parameters<StepOperations[K]>) => unknown;
};

const settled = async (pending: unknown): Promise<void> => {
  try {
    await pending;
  } catch {
    // The activity finds the empty list and says so itself.
  }
};

/**
 * Opens step k of a level: reads the level's surah record, asks for the step's content (waiting
 * where the activity needs it at once) and opens the activity, unless `isStillOpen` says the map
 * was left meanwhile. Resolves whether it opened the activity.
 */
export async function openMapStep(
  step: StepNumber,
  level: MapLevelRecord,
  operations: BoundStepOperations,
  isStillOpen: () => boolean,
): Promise<boolean> {
  let selectedItem: SurahRecord | null;
  try {
    selectedItem = await getItemById({ id: level.sora_id });
  } catch (error) {
    alerts.alert(`Something went wrong ${failureMessage(error)}`);
    return false;
  }
  if (!selectedItem) {
    // Every activity names its surah; without the record there is nothing to open it with.
    alerts.alert(`Something went wrong surah ${level.sora_id} is not stored on this device`);
    return false;
  }
  const userId = (await readSignInRecord())?.user?.id;
  const sora_id = level.sora_id;
  const open: Parameters<typeof navigate> = await (async (): Promise<Parameters<typeof navigate>> => {
    switch (step) {
      case 1:
        await settled(operations.fetchAyaReason({ user_id: userId, sora_id }));
        return ['mapQuiz', { selectedItem, step, level }];
      case 2:
        await settled(
          operations.fetchShortSoraquestions({
            sora_id,
            numberOfAyahs: sora_id === 1 ? 1 : Number(selectedItem.number_of_ayat ?? level.numberOfAyahs),
          }),
        );
        return ['mapQuiz', { selectedItem, step, level }];
      case 3:
        void settled(operations.fetchSurah({ soraId: sora_id }));
        return ['tilawa', { selectedItem, step, level }];
      case 4: {
        const rule = ruleOfLevel(level.key);
        if (rule) void settled(operations.fetchHokm({ hokm_id: rule.id, user_id: userId }));
        return ['tajweedTest', { selectedHokm: rule, fromMap: true, level }];
      }
      case 5:
        await settled(operations.fetchRecitQuiz({ user_id: userId, sora_id }));
        return ['recit', { selectedItem, step, level }];
    }
  })();
  if (!isStillOpen()) return false;
  navigate(...open);
  return true;
}

export type RuleState = { kind: 'loading' } | { kind: 'missing' } | { kind: 'ready'; rule: RuleAyat };

/**
 * The `hokm` slice read for one rule: a rule is used only when it is the one asked for, so a failed
 * fetch never leaves another rule's examples on screen ('missing': the screen opens the status scene).
 */
export function ruleFor(hokm: RuleAyat, hokmLoading: boolean, ruleId: number | undefined): RuleState {
  if (hokmLoading) return { kind: 'loading' };
  const id = hokm?.hokem?.id;
  if (ruleId === undefined || id === undefined || Number(id) !== Number(ruleId)) return { kind: 'missing' };
  return { kind: 'ready', rule: hokm };
}

/** The share message of the invitation, with the store link and the learner's referral code. */
export const invitationMessage = (code: string): string =>
  `Download Qiro App now and learn quran for free! ${settings.appStoreLink} \n\nUse this refarral code to learn together : \n\n        ${code}`;

export const INVITATION_REWARD = 10;

export type InvitationOutcome =
  | { kind: 'rewarded'; points: number; isCopied: boolean }
  | { kind: 'refused'; message: string }
  | { kind: 'nothing' };

/** The backend's own words in a refusal (`errorMessage`, `message` or `body`), if it gave any. */
const refusalText = (error: unknown): string | null => {
  const data = (error as TransportFailure | undefined)?.response?.data;
  if (typeof data === 'string' && data !== '') return data;
  if (typeof data !== 'object' || data === null) return null;
  for (const field of ['errorMessage', 'message', 'body'] as const) {
    const value = (data as Record<string, unknown>)[field];
    if (typeof value === 'string' && value !== '') return value;
  }
  return null;
};

/**
 * The invitation: the learner's referral code goes to the share sheet (or, where there is none, the
 * clipboard, which counts as shared); then the reward is claimed. A failed code request or share
 * earns nothing; a refusal of the reward gives the backend's message. On success the stored user's
 * points become `shownPoints` + 10 and `updateUserData` runs.
 */
export async function runInvitation(
  shownPoints: number,
  updateUserData: () => unknown,
): Promise<InvitationOutcome> {
  let code: string;
  try {
    const answer = await generateCode();
    if (typeof answer?.code !== 'string' || answer.code === '') throw new Error('the answer holds no code');
    code = answer.code;
  } catch (error) {
    console.log(`onInvitePress: code: ${failureMessage(error)}`);
    return { kind: 'nothing' };
  }
  const shared = await shareSheet.share({ title: 'Qiro', message: invitationMessage(code) });
  if (shared === 'failed') {
    console.log('onInvitePress: the share failed');
    return { kind: 'nothing' };
  }
  const record = await readSignInRecord();
  try {
    await postRequest('user/user-update-score', { id: record?.user?.id, score: INVITATION_REWARD });
  } catch (error) {
    console.log(`onInvitePress: score: ${failureMessage(error)}`);
    const message = (error as TransportFailure).response ? refusalText(error) : null;
    return message ? { kind: 'refused', message } : { kind: 'nothing' };
  }
  const points = shownPoints + INVITATION_REWARD;
  const user: UserRecord = { ...(record?.user ?? {}), points };
  await storeSignInAnswer({ ...(record ?? {}), token: record?.token, user });
  await updateUserData();
  return { kind: 'rewarded', points, isCopied: shared === 'copied' };
}
