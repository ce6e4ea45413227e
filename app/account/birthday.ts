// The birthday as the learner picked it: the day on the calendar where they are, stored as
// YYYY-MM-DD. Shared by the sign-up wizard and account editing.
import { calendarDayDate, calendarDayText } from '../platform/datePicker/calendarDay';

/** The earliest birthday the picker offers: 1 February 1940 where the learner is now. */
export const earliestBirthday = (): Date => new Date(1940, 1, 1);

/** A picked day as stored under `birthday` and sent as `birth_date`: its local calendar date. */
export const birthdayText = (picked: Date): string => calendarDayText(picked);

/**
 * A stored or received birthday as local midnight of that day (a picker's starting value), or null
 * when it is missing or not a day. A longer ISO text (a database date with a time) counts by its
 * first ten characters.
 */
export const birthdayDate = (stored: unknown): Date | null =>
  typeof stored === 'string' ? calendarDayDate(stored.slice(0, 10)) : null;
