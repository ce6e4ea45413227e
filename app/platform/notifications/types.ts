export type NotificationContent = {
  title: string;
  message: string;
  /** Shown when the notification is expanded, where the platform supports it. */
  expandedText: string;
  vibrationMs: number;
  /** Name of the small icon resource. */
  smallIcon: string;
};

export type Repetition = 'daily' | 'weekly';

/** A local notification: first shown at `first`, then again every day or every week. */
export type LocalNotification = {
  id: number;
  content: NotificationContent;
  first: Date;
  repeats: Repetition;
};

/** The device's local notification service. Nothing rejects: failures are logged. */
export type LocalNotifications = {
  /** Channel, tap handling and permission; safe to call before every scheduling. */
  configure(): Promise<void>;
  /** Schedules the notification, replacing one already scheduled under its id. */
  schedule(notification: LocalNotification): Promise<void>;
  cancel(id: number): Promise<void>;
  cancelAll(): Promise<void>;
};
