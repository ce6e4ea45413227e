export type DeviceLocale = {
  /** The system locale identifier, such as "ar-SA" or "en-US". */
  localeIdentifier(): string;
  /** The first two letters of the locale identifier, such as "ar". */
  languageCode(): string;
};
