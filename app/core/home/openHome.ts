// What the home screen settles for the signed-in learner each time it opens, one step after the
// other: the stored user, the referral counter, the layout direction, the sound switch, the
// profile picture and the reminder days; and, without waiting, the reminders' permission.
import { layoutDirection as platformDirection, type LayoutDirection } from '../../platform/layoutDirection';
import { askReminderPermission } from '../../services/notifications';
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
  /** The reminders' permission, asked in the foreground unless reminders were switched off. */
  askReminderPermission: async (): Promise<unknown> =>
    askReminderPermission((await platformGetStorage(storageKeys.allowNotifications)) === false),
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

/**
 * The layout follows the learner's language from the next start: when they disagree, the direction
 * is set for the next start and the restart page opens. True when it asked for the restart.
 */
export function askRestartForDirection(
  language: unknown,
  { layoutDirection, reset }: Pick<HomeServices, 'layoutDirection' | 'reset'> = defaultServices,
): boolean {
  const isArabic = language === 'ar';
  if (layoutDirection.isRTL() === isArabic) return false;
  layoutDirection.setForNextStart(isArabic);
  reset('noInternet', { restart: true });
  return true;
}

export type HomeListeners = {
  /** Receives the counter when the backend gives one. */
  onReferralCounter: (count: number) => void;
  /** Called once the layout direction has been checked against the user's language. */
  onDirectionChecked?: () => void;
};

/** Runs the opening steps, each waiting for the one before. */
export async function openHome(
  operations: HomeOperations,
  { onReferralCounter, onDirectionChecked }: HomeListeners,
  services: HomeServices = defaultServices,
): Promise<void> {
  // Asked here, with the learner looking at the app, rather than as they leave it; nothing waits
  // for the answer.
  services.askReminderPermission().catch((error: unknown) => console.warn(`home: ${String(error)}`));
  await operations.updateUserData();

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

  // Read after the counter's round trip: a profile sent just before home opened may have changed it.
  const user = await services.readUser();
  askRestartForDirection(user?.language, services);
  onDirectionChecked?.();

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
