export {
  cancelAllNotifications,
  cancelDayNotification,
  cancelInActiveNotification,
  dayWeeklyNotifications,
  INACTIVE_REMINDER_ID,
  inActiveUserNotification,
  nextWeekdayDate,
  REMINDER_CONTENT,
} from './reminders';
