// What the home screen settles for the signed-in learner each time it opens, one step after the
// other: the stored user, the referral counter, the layout direction, the sound switch, the
// profile picture and the reminder days.
import { layoutDirection as platformDirection, type LayoutDirection } from '../../platform/layoutDirection';
import {
  failureMessage,
  postForUser as platformPostForUser,
  type TransportFailure,
} from '../../services/transport';
import { reset as platformReset } from '../navigation/navigation';
import { getStorage as platformGetStorage, readSignInRecord, storageKeys, type StorageKey } from '../storage';
import type { ReminderDay, ReminderValue } from '../store';

export type HomeOperations = {
  updateUserData: () => unknown;
  changeSoundsState: (enabled: boolean) => unknown;
  fetchProfileImage: () => unknown;
  reminderAction: (day: string, value: ReminderValue) => unknown;
};

const defaultServices = {
  postForUser: platformPostForUser as (path: string) => Promise<{ data: unknown }>,
  getStorage: platformGetStorage as (key: StorageKey) => Promise<unknown>,
  readUser: async () => (await readSignInRecord())?.user ?? null,
  layoutDirection: platformDirection as Pick<LayoutDirection, 'isRTL' | 'setForNextStart'>,
  reset: platformReset as (key: 'noInternet', params: { restart: true }) => void,
};

export type HomeServices = typeof defaultServices;

export const REMINDER_DAYS: readonly { day: ReminderDay; key: StorageKey }[] = [
  { day: 'saturday', key: storageKeys.saturdayReminder },
  { day: 'sunday', key: storageKeys.sundayReminder },
  { day: 'monday', key: storageKeys.mondayReminder },
  { day: 'tuesday', key: storageKeys.tuesdayReminder },
  { day: 'wednesday', key: storageKeys.wednesdayReminder },
  { day: 'thursday', key: storageKeys.thursdayReminder },
  { day: 'friday', key: storageKeys.fridayReminder },
];

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Runs the opening steps; `onReferralCounter` receives the counter when the backend gives one. */
export async function openHome(
  operations: HomeOperations,
  onReferralCounter: (count: number) => void,
  services: HomeServices = defaultServices,
): Promise<void> {
  await operations.updateUserData();
  const user = await services.readUser();

  try {
    const answer = await services.postForUser('user/get-referrals-counter');
    const count = isRecord(answer.data) ? answer.data.referrals_counter : undefined;
    if (typeof count === 'number' && Number.isFinite(count)) onReferralCounter(count);
  } catch (error) {
    const response = (error as TransportFailure).response;
    console.warn(
      `home: referral counter failed: ${failureMessage(error)}${response ? ` ${JSON.stringify(response.data)}` : ''}`,
    );
  }

  // The layout follows the learner's language from the next start; the restart page says so.
  const isArabic = user?.language === 'ar';
  if (services.layoutDirection.isRTL() !== isArabic) {
    services.layoutDirection.setForNextStart(isArabic);
    services.reset('noInternet', { restart: true });
  }

  const sounds = await services.getStorage(storageKeys.soundsEnabled);
  const enabled = isRecord(sounds) && typeof sounds.enabled === 'boolean' ? sounds.enabled : true;
  await operations.changeSoundsState(enabled);

  const picture = operations.fetchProfileImage();
  if (picture instanceof Promise)
    picture.catch((error: unknown) => console.warn(`fetchProfileImage: ${failureMessage(error)}`));

  const allowNotification = user?.allow_notification;
  if (allowNotification === undefined || allowNotification === null || !allowNotification) return;
  for (const { day, key } of REMINDER_DAYS) {
    const value = await services.getStorage(key);
    await operations.reminderAction(day, value as ReminderValue);
  }
}
