// Reading days are UTC calendar days written YYYY-MM-DD, so they sort and compare as text.

const DAY_MS = 86_400_000;

export const dayOf = (date: Date): string => date.toISOString().slice(0, 10);

/** The day `n` days before `from` (today by default). */
export const daysAgo = (n: number, from: Date = new Date()): string =>
  dayOf(new Date(from.getTime() - n * DAY_MS));

/** The last `count` days, oldest first, ending with `from`'s day. */
export const lastDays = (count: number, from: Date = new Date()): string[] =>
  Array.from({ length: count }, (_, i) => daysAgo(count - 1 - i, from));

export const dayNumber = (date: Date = new Date()): number => Math.floor(date.getTime() / DAY_MS);
