/*
 * Asks for the device's first locale anew at each call and falls back to 'en-US' when the list is
 * empty.
 */
import { getLocales } from 'expo-localization';

import type { DeviceLocale } from './types';

export type { DeviceLocale } from './types';

const localeIdentifier = (): string => getLocales()[0]?.languageTag ?? 'en-US';

export const deviceLocale = {
  localeIdentifier,
  languageCode: () => localeIdentifier().slice(0, 2),
} satisfies DeviceLocale;
