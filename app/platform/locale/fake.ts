/*
 * Answers with a settable in-memory locale: both getters read `current` when called, so after
 * `set('ar-SA')` `languageCode()` gives 'ar'.
 */
import type { DeviceLocale } from './types';

export type { DeviceLocale } from './types';

export function createFakeDeviceLocale(identifier = 'en-US') {
  let current = identifier;
  const locale = {
    localeIdentifier: () => current,
    languageCode: () => current.slice(0, 2),
  } satisfies DeviceLocale;
  return { ...locale, set: (next: string) => void (current = next) };
}

export const deviceLocale = createFakeDeviceLocale();
