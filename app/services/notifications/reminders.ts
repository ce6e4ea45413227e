import { localNotifications } from '../../platform/notifications';
import type { NotificationContent } from '../../platform/notifications/types';

/**
 * Every reminder says the same, in English. Its small icon is the app's notification icon
 * (`ic_notification.png`, set in app.config.ts).
 */
export const REMINDER_CONTENT: NotificationContent = {
  title: 'It is time to learn Quran',
  message: 'Get More Deeds',
  expandedText: 'Remember that learning Quran requires a little bit of practice every day.',
  vibrationMs: 300,
};

/** The inactivity reminder's id; weekly reminders use their weekday number 0 (Sunday) to 6. */
export const INACTIVE_REMINDER_ID = 10;

/** A day of elapsed time, whatever the clock does in it (a change to or from summer time). */
export const DAY_SECONDS = 86_400;

const isWeekday = (weekday: number): boolean => Number.isInteger(weekday) && weekday >= 0 && weekday <= 6;

/**
 * 15:00 local time on the next day with weekday number `weekday` (0 = Sunday); on that weekday
 * itself it is today at 15:00, even when 15:00 has passed.
 */
export function nextWeekdayDate(weekday: number, now: Date = new Date()): Date {
  const date = new Date(now);
  date.setDate(now.getDate() + ((weekday + 7 - now.getDay()) % 7));
  date.setHours(15, 0, 0, 0);
  return date;
}

/** Schedules the inactivity reminder 86,400,000 ms from now, then every 86,400,000 ms. */
export async function inActiveUserNotification(): Promise<void> {
  await localNotifications.schedule({
    id: INACTIVE_REMINDER_ID,
    content: REMINDER_CONTENT,
    repeats: { every: 'interval', seconds: DAY_SECONDS },
  });
}

export const cancelInActiveNotification = (): Promise<void> =>
  localNotifications.cancel(INACTIVE_REMINDER_ID);

/** Schedules the weekly reminder of a weekday (0 = Sunday to 6 = Saturday) at 15:00. */
export async function dayWeeklyNotifications(weekday: number, now: Date = new Date()): Promise<void> {
  if (!isWeekday(weekday)) {
    console.warn(`dayWeeklyNotifications: ${weekday} is not a weekday number 0 to 6`);
    return;
  }
  await localNotifications.schedule({
    id: weekday,
    content: REMINDER_CONTENT,
    repeats: { every: 'week', first: nextWeekdayDate(weekday, now) },
  });
}

export const cancelDayNotification = (id: number): Promise<void> => localNotifications.cancel(id);

export const cancelAllNotifications = (): Promise<void> => localNotifications.cancelAll();

let permissionAsked: Promise<boolean> | null = null;

/**
 * Asks for the permission to show reminders, in the foreground (the home screen calls it when it
 * opens), once per run of the app, unless reminders were switched off. Nothing waits for the
 * answer: reminders are scheduled either way and show once the permission is given.
 */
export function askReminderPermission(isSwitchedOff: boolean): Promise<boolean> {
  if (isSwitchedOff) return Promise.resolve(false);
  permissionAsked ??= localNotifications.requestPermission();
  return permissionAsked;
}

/** Sets up the notification service once, at start: tap handling and the channel. */
export const startNotifications = (): void => localNotifications.start();
