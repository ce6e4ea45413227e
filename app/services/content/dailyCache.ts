// The ayah of the day is fetched once per local calendar day and kept under `dailyAya`.

import type { DailyRecord } from '../../core/store/records';

/**
 * `date` (the day of the month) and `aya` are the record's long-standing fields; `day` (the whole
 * local date) was added because the day of the month alone took a cache from the same day of an
 * earlier month for today's. A record without `day` is treated as stale.
 */
export type DailyCache = { date: number; day: string; aya: DailyRecord };

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** The local calendar date as "YYYY-MM-DD". */
export const localDay = (now: Date): string =>
  `${now.getFullYear()}-${twoDigits(now.getMonth() + 1)}-${twoDigits(now.getDate())}`;

export const makeDailyCache = (aya: DailyRecord, now: Date): DailyCache => ({
  date: now.getDate(),
  day: localDay(now),
  aya,
});

/** The cached record when it was fetched today (local time), otherwise none. */
export const todaysCachedAya = (cache: unknown, now: Date): DailyRecord | undefined => {
  if (!cache || typeof cache !== 'object') return undefined;
  const { date, day, aya } = cache as Partial<DailyCache>;
  return date === now.getDate() && day === localDay(now) ? aya : undefined;
};
