import * as Notifications from 'expo-notifications';

import type { LocalNotification, LocalNotifications } from './types';

export type { LocalNotification, LocalNotifications, NotificationContent, Repetition } from './types';

const CHANNEL_ID = 'reminders';

let configured: Promise<void> | null = null;

async function setUp(): Promise<void> {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
  // A tapped reminder only opens the app; one that launched the app reaches the same handler.
  const onTapped = (response: Notifications.NotificationResponse) =>
    console.log(`notifications: reminder ${response.notification.request.identifier} tapped`);
  Notifications.addNotificationResponseReceivedListener(onTapped);
  const launchedBy = await Notifications.getLastNotificationResponseAsync();
  if (launchedBy) onTapped(launchedBy);
  await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
    name: 'Reminders',
    importance: Notifications.AndroidImportance.DEFAULT,
    vibrationPattern: [0, 300],
    sound: 'default',
  });
  // Android 13 and later show nothing without the notification permission.
  const current = await Notifications.getPermissionsAsync();
  if (!current.granted && current.canAskAgain !== false) await Notifications.requestPermissionsAsync();
}

const logged = async (what: string, work: () => Promise<unknown>): Promise<void> => {
  try {
    await work();
  } catch (error) {
    console.warn(`notifications: ${what} failed: ${error instanceof Error ? error.message : String(error)}`);
  }
};

// The platform repeats at the first date's time of day (and weekday, for weekly reminders).
const triggerOf = ({
  first,
  repeats,
}: LocalNotification): Notifications.SchedulableNotificationTriggerInput =>
  repeats === 'daily'
    ? {
        type: Notifications.SchedulableTriggerInputTypes.DAILY,
        channelId: CHANNEL_ID,
        hour: first.getHours(),
        minute: first.getMinutes(),
      }
    : {
        type: Notifications.SchedulableTriggerInputTypes.WEEKLY,
        channelId: CHANNEL_ID,
        weekday: first.getDay() + 1,
        hour: first.getHours(),
        minute: first.getMinutes(),
      };

export const localNotifications = {
  configure: () =>
    logged('set-up', () => {
      configured ??= setUp().catch((error) => {
        configured = null;
        throw error;
      });
      return configured;
    }),
  schedule: (notification) =>
    logged(`scheduling ${notification.id}`, async () => {
      const { content } = notification;
      await Notifications.cancelScheduledNotificationAsync(String(notification.id));
      await Notifications.scheduleNotificationAsync({
        identifier: String(notification.id),
        content: {
          title: content.title,
          body: content.message,
          data: { expandedText: content.expandedText },
          sound: 'default',
          vibrate: [0, content.vibrationMs],
          autoDismiss: true,
        },
        trigger: triggerOf(notification),
      });
    }),
  cancel: (id) =>
    logged(`cancelling ${id}`, () => Notifications.cancelScheduledNotificationAsync(String(id))),
  cancelAll: () => logged('cancelling all', () => Notifications.cancelAllScheduledNotificationsAsync()),
} satisfies LocalNotifications;
