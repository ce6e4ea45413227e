import { localNotifications } from '../../platform/notifications';
import type { NotificationContent } from '../../platform/notifications/types';

/** Every reminder says the same, in English. */
export const REMINDER_CONTENT: NotificationContent = {
  title: 'It is time to learn Quran',
  message: 'Get More Deeds',
  expandedText: 'Remember that learning Quran requires a little bit of practice every day.',
  vibrationMs: 300,
  smallIcon: 'ic_notification',
};

/** The inactivity reminder's id; weekly reminders use their weekday number 0 (Sunday) to 6. */
export const INACTIVE_REMINDER_ID = 10;

const DAY_MS = 86_400_000;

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

/** Schedules the inactivity reminder a day from now, then every day. */
export async function inActiveUserNotification(now: Date = new Date()): Promise<void> {
  await localNotifications.configure();
  await localNotifications.schedule({
    id: INACTIVE_REMINDER_ID,
    content: REMINDER_CONTENT,
    first: new Date(now.getTime() + DAY_MS),
    repeats: 'daily',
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
  await localNotifications.configure();
  await localNotifications.schedule({
    id: weekday,
    content: REMINDER_CONTENT,
    first: nextWeekdayDate(weekday, now),
    repeats: 'weekly',
  });
}

export const cancelDayNotification = (id: number): Promise<void> => localNotifications.cancel(id);

export const cancelAllNotifications = (): Promise<void> => localNotifications.cancelAll();
