// A picked day is a calendar date in the device's own time zone. Going through the UTC form
// (toISOString) moves it to the neighbouring day for everyone east or west of Greenwich at the
// edges of the day, so days are read and written from the local fields only.

const pad = (value: number, width: number): string => String(value).padStart(width, '0');

/** The local calendar date of `date` as YYYY-MM-DD. */
export const calendarDayText = (date: Date): string =>
  `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;

/** Local midnight of a YYYY-MM-DD day, or null when the text is not a real calendar day. */
export function calendarDayDate(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // new Date rolls 2001-02-30 over into March; such a text names no day.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}
