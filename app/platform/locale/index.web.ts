import type { DeviceLocale } from './types';

export type { DeviceLocale } from './types';

// The browser's own language list. expo-localization would give the same tag, but builds number
// formats for it first, which costs a noticeable part of the first start.
const localeIdentifier = (): string =>
  (typeof navigator !== 'undefined' && (navigator.languages?.[0] ?? navigator.language)) || 'en-US';

export const deviceLocale = {
  localeIdentifier,
  languageCode: () => localeIdentifier().slice(0, 2),
} satisfies DeviceLocale;
