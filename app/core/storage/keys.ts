// Every key the app writes to the key-value store. A key outside this table is never written, and
// the type of setStorage holds callers to it.
export const storageKeys = {
  data: 'data',
  allowNotifications: 'allow_notifications',
  dailyAya: 'dailyAya',
  soundsEnabled: 'soundsEnabled',
  image: 'image',
  saturdayReminder: 'saturdayReminder',
  sundayReminder: 'sundayReminder',
  mondayReminder: 'mondayReminder',
  tuesdayReminder: 'tuesdayReminder',
  wednesdayReminder: 'wednesdayReminder',
  thursdayReminder: 'thursdayReminder',
  fridayReminder: 'fridayReminder',
  regData: 'RegData',
  fullName: 'fullName',
  birthday: 'birthday',
  counrty: 'counrty',
  nativeLanguague: 'nativeLanguague',
  gender: 'gender',
  language: 'language',
  readingMode: 'readingMode',
  total: 'total',
} as const;

export type StorageKey = (typeof storageKeys)[keyof typeof storageKeys];
