export type NotificationContent = {
  title: string;
  message: string;
  /** Shown when the notification is expanded, where the platform supports it. */
  expandedText: string;
  vibrationMs: number;
};

/**
 * When a notification shows. An interval counts elapsed time, so a clock change (summer time) does
 * not move it; a weekly one keeps its weekday and local time of day.
 */
export type Repetition =
  /** First `seconds` after scheduling, then every `seconds`. */
  | { every: 'interval'; seconds: number }
  /** First at `first`, then every week on its weekday at its local time. */
  | { every: 'week'; first: Date };

export type LocalNotification = {
  id: number;
  content: NotificationContent;
  repeats: Repetition;
};

/**
 * The device's local notification service. Nothing rejects: failures are logged. The small icon is
 * the app's notification icon, configured at build time (the notifications config plugin).
 */
export type LocalNotifications = {
  /**
   * Once, at start: how a reminder shows while the app is open, the tap listener (a tap that
   * launched the app included) and the channel. Later calls do nothing.
   */
  start(): void;
  /**
   * Asks the learner for the permission to show reminders where the platform needs one and it may
   * still be asked. Resolves with whether reminders can show; scheduling never waits for it.
   */
  requestPermission(): Promise<boolean>;
  /** Schedules the notification, replacing one already scheduled under its id. */
  schedule(notification: LocalNotification): Promise<void>;
  cancel(id: number): Promise<void>;
  cancelAll(): Promise<void>;
};
