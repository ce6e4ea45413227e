import type { LocalNotification, LocalNotifications } from './types';

/** A scheduled notification as kept in memory, with when it first shows. */
export type KeptNotification = LocalNotification & { first: Date };

const firstOf = ({ repeats }: LocalNotification): Date =>
  repeats.every === 'interval' ? new Date(Date.now() + repeats.seconds * 1_000) : repeats.first;

/**
 * A schedule kept in memory; `log` hears every change. `canShow` is the answer to a permission
 * request.
 */
export function createMemorySchedule(log: (line: string) => void = () => undefined, canShow = true) {
  const scheduled = new Map<number, KeptNotification>();
  const state = { starts: 0, permissionRequests: 0 };
  const notifications = {
    start: () => {
      state.starts += 1;
    },
    requestPermission: async () => {
      state.permissionRequests += 1;
      return canShow;
    },
    schedule: async (notification) => {
      const kept = { ...notification, first: firstOf(notification) };
      scheduled.set(notification.id, kept);
      log(
        `notifications: ${notification.id} kept for ${kept.first.toISOString()}, every ${notification.repeats.every}`,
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
  return { ...notifications, scheduled, state };
}
