import { getLocales } from 'expo-localization';

import type { DeviceLocale } from './types';

// expo-localization serves both platforms (navigator.languages on the web).
const localeIdentifier = (): string => getLocales()[0]?.languageTag ?? 'en-US';

export const deviceLocale = {
  localeIdentifier,
  languageCode: () => localeIdentifier().slice(0, 2),
} satisfies DeviceLocale;
