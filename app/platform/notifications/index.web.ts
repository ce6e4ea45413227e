import { createMemorySchedule } from './memorySchedule';
import type { LocalNotifications } from './types';

export type { LocalNotification, LocalNotifications, NotificationContent, Repetition } from './types';

// Browsers cannot schedule local notifications: the schedule is only kept in memory for this page
// and logged, so reminders never appear on the web (and no permission is asked for them).
export const localNotifications = createMemorySchedule(
  (line) => console.log(`${line} (the web cannot show reminders)`),
  false,
) satisfies LocalNotifications;
