// The wrong-ayat chart's arithmetic: seven values, their weekday labels, and where each point sits.
import type { TextKey, TextTable } from '../services/i18n';

export const CHART_DAYS = 7;
/** The short weekday names in the text tables, Sunday (day 0) first. */
export const WEEKDAY_KEYS = [
  'Sunday_short',
  'Monday_short',
  'Tuesday_short',
  'Wednesday_short',
  'Thursday_short',
  'Friday_short',
  'Saturday_short',
] as const satisfies readonly TextKey[];

const DAY_MS = 86_400_000;
const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Seven whole counts from an answer's `result`, oldest first; anything else counts 0. */
export function chartValues(result: unknown): number[] {
  const list = Array.isArray(result) ? result.slice(-CHART_DAYS) : [];
  const values = list.map((value) =>
    typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0,
  );
  return [...Array<number>(CHART_DAYS - values.length).fill(0), ...values];
}

/** Today's value: the last of the seven. */
export const todayValue = (values: readonly number[]): number => values[values.length - 1] ?? 0;

/**
 * The weekday under each value, in the interface language. The backend names the days it counted
 * (YYYY-MM-DD, its own calendar days), so the labels name those same days; without them (a failed
 * request), the last seven days of the device's calendar.
 */
export function chartLabels(days: unknown, text: TextTable, now: Date = new Date()): string[] {
  const labelOf = (weekday: number) => text[WEEKDAY_KEYS[weekday]];
  if (Array.isArray(days) && days.length === CHART_DAYS && days.every((d) => DAY_TEXT.test(String(d)))) {
    return days.map((day) => {
      const [, year, month, date] = DAY_TEXT.exec(String(day))!;
      return labelOf(new Date(Date.UTC(Number(year), Number(month) - 1, Number(date))).getUTCDay());
    });
  }
  return Array.from({ length: CHART_DAYS }, (_, i) => {
    const day = new Date(now.getTime() - (CHART_DAYS - 1 - i) * DAY_MS);
    return labelOf(day.getDay());
  });
}

export type ChartBox = {
  width: number;
  height: number;
  left: number;
  right: number;
  top: number;
  bottom: number;
};

export type ChartGeometry = {
  points: { x: number; y: number; value: number }[];
  /** The vertical axis' marks, from 0 up, with their heights. */
  ticks: { value: number; y: number }[];
  top: number;
  bottom: number;
  left: number;
  right: number;
};

/** Marks every 1 while they fit, otherwise every 2, 5, 10, ... so that at most `maxTicks` remain. */
export function tickStep(maxValue: number, maxTicks = 6): number {
  for (const step of [1, 2, 5, 10, 20, 50, 100, 200, 500, 1000]) if (maxValue / step < maxTicks) return step;
  return Math.ceil(maxValue / maxTicks);
}

/**
 * Where the values sit in the box. The axis runs from 0 to the largest value (at least 1), so all
 * zeros draw a flat line on the axis and no division by zero can happen.
 */
export function chartGeometry(values: readonly number[], box: ChartBox): ChartGeometry {
  const left = box.left;
  const right = Math.max(left + 1, box.width - box.right);
  const top = box.top;
  const bottom = Math.max(top + 1, box.height - box.bottom);
  const step = tickStep(Math.max(1, ...values));
  const axisMax = Math.ceil(Math.max(1, ...values) / step) * step;
  const yOf = (value: number) => bottom - ((bottom - top) * value) / axisMax;
  const gap = values.length > 1 ? (right - left) / (values.length - 1) : 0;
  return {
    points: values.map((value, i) => ({ x: left + gap * i, y: yOf(value), value })),
    ticks: Array.from({ length: axisMax / step + 1 }, (_, i) => ({ value: i * step, y: yOf(i * step) })),
    top,
    bottom,
    left,
    right,
  };
}
