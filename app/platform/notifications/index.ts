/*
 * Schedules reminders through expo-notifications, all on one channel. `start` registers the
 * display handler and the tap listener, then reads the launching tap and makes the channel without
 * waiting for either. `schedule` awaits the same shared channel promise before it replaces a
 * reminder, so it works whether or not `start` ran first. A failing library call ends as a console
 * warning, not a rejection.
 */
import * as Notifications from 'expo-notifications';

import type { LocalNotification, LocalNotifications } from './types';

export type { LocalNotification, LocalNotifications, NotificationContent, Repetition } from './types';

export const CHANNEL_ID = 'reminders';

const reasonOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * Turns a rejection into a warning: callers can await the result without a catch, but cannot tell
 * success from failure.
 */
const logged = async (what: string, work: () => Promise<unknown>): Promise<void> => {
  try {
    await work();
  } catch (error) {
    console.warn(`notifications: ${what} failed: ${reasonOf(error)}`);
  }
};

// A tapped reminder only opens the app.
const onTapped = (response: Notifications.NotificationResponse) =>
  console.log(`notifications: reminder ${response.notification.request.identifier} tapped`);

// Android 8 and later show nothing on a channel that does not exist; one that failed to be made is
// tried again by the next scheduling.
let channel: Promise<unknown> | null = null;
const ensureChannel = (): Promise<unknown> => {
  // Keeps the promise, not its result, so calls made while the channel is being created share one
  // attempt. On failure the field is reset before the rethrow: those waiting still fail, and the
  // next call tries again.
  channel ??= Notifications.setNotificationChannelAsync(CHANNEL_ID, {
    name: 'Reminders',
    importance: Notifications.AndroidImportance.DEFAULT,
    vibrationPattern: [0, 300],
    sound: 'default',
  }).catch((error: unknown) => {
    channel = null;
    throw error;
  });
  return channel;
};

let isStarted = false;

/**
 * `getDay()` counts from Sunday 0 and the trigger from Sunday 1, so a Friday at 15:00 becomes
 * weekday 6, hour 15, minute 0. The calendar date of `first` is not passed on.
 */
export const triggerOf = ({
  repeats,
}: LocalNotification): Notifications.SchedulableNotificationTriggerInput =>
  repeats.every === 'interval'
    ? {
        type: Notifications.SchedulableTriggerInputTypes.TIME_INTERVAL,
        channelId: CHANNEL_ID,
        seconds: repeats.seconds,
        repeats: true,
      }
    : {
        type: Notifications.SchedulableTriggerInputTypes.WEEKLY,
        channelId: CHANNEL_ID,
        weekday: repeats.first.getDay() + 1,
        hour: repeats.first.getHours(),
        minute: repeats.first.getMinutes(),
      };

export const localNotifications = {
  start: () => {
    if (isStarted) return;
    // Set before the work, so a set-up that throws is not repeated by a later call.
    isStarted = true;
    try {
      Notifications.setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: false,
        }),
      });
      Notifications.addNotificationResponseReceivedListener(onTapped);
    } catch (error) {
      console.warn(`notifications: set-up failed: ${reasonOf(error)}`);
    }
    void logged('reading the launching tap', async () => {
      const launchedBy = await Notifications.getLastNotificationResponseAsync();
      if (launchedBy) onTapped(launchedBy);
    });
    void logged('making the channel', ensureChannel);
  },
  requestPermission: async () => {
    try {
      const current = await Notifications.getPermissionsAsync();
      if (current.granted) return true;
      if (current.canAskAgain === false) return false;
      return (await Notifications.requestPermissionsAsync()).granted;
    } catch (error) {
      console.warn(`notifications: the permission request failed: ${reasonOf(error)}`);
      return false;
    }
  },
  schedule: (notification) =>
    logged(`scheduling ${notification.id}`, async () => {
      const { content } = notification;
      // If the channel cannot be made, this throws before the cancel, so a reminder already
      // scheduled under the id stays in place.
      await ensureChannel();
      await Notifications.cancelScheduledNotificationAsync(String(notification.id));
      await Notifications.scheduleNotificationAsync({
        identifier: String(notification.id),
        content: {
          title: content.title,
          // Android expands a notification into its body (its big-text style): the message comes
          // first, the longer reminder below it.
          body: `${content.message}\n${content.expandedText}`,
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
