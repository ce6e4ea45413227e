import type { LocalNotification, LocalNotifications } from './types';

/** A schedule kept in memory; `log` hears every change. */
export function createMemorySchedule(log: (line: string) => void = () => undefined) {
  const scheduled = new Map<number, LocalNotification>();
  const notifications = {
    configure: async () => undefined,
    schedule: async (notification) => {
      scheduled.set(notification.id, notification);
      log(
        `notifications: ${notification.id} kept for ${notification.first.toISOString()}, ${notification.repeats}`,
      );
    },
    cancel: async (id) => {
      scheduled.delete(id);
      log(`notifications: ${id} cancelled`);
    },
    cancelAll: async () => {
      scheduled.clear();
      log('notifications: all cancelled');
    },
  } satisfies LocalNotifications;
  return { ...notifications, scheduled };
}
