export {
  askReminderPermission,
  cancelAllNotifications,
  cancelDayNotification,
  cancelInActiveNotification,
  dayWeeklyNotifications,
  INACTIVE_REMINDER_ID,
  inActiveUserNotification,
  nextWeekdayDate,
  REMINDER_CONTENT,
  startNotifications,
} from './reminders';
