/*
 * Checks the chart arithmetic on plain arrays and dates, with nothing rendered. The cases follow
 * the order the chart needs: raw answers become seven counts, the days under them get names, and
 * the counts become points and axis marks. Wherever a label case can reach the device clock, a
 * fixed `now` is passed, so the result does not depend on the day the tests run.
 */
import { textTables } from '../services/i18n';
import { WEEK_TO_WEDNESDAY } from './testing';
import { chartGeometry, chartLabels, chartValues, tickStep, todayValue } from './chart';

const en = textTables.en;

const THURSDAY_TO_WEDNESDAY = ['Th', 'Fr', 'Sa', 'Su', 'Mo', 'Tu', 'We'];
/**
 * Leaves a plot from x 28 to 288 (300 - 12) and from y 10 to 103 (125 - 22), the numbers behind
 * the positions expected below.
 */
const box = { width: 300, height: 125, left: 28, right: 12, top: 10, bottom: 22 };

describe('the chart values', () => {
  // Short lists are padded in front, so [4, 2] still ends on today; of eight values the oldest, 9,
  // is dropped. Bad entries become 0 in their own place, which keeps the other days from shifting,
  // and 2.7 is cut to 2.
  it.each([
    [[0, 0, 1, 0, 2, 0, 3], [0, 0, 1, 0, 2, 0, 3], 3],
    [[], [0, 0, 0, 0, 0, 0, 0], 0],
    [undefined, [0, 0, 0, 0, 0, 0, 0], 0],
    ['400', [0, 0, 0, 0, 0, 0, 0], 0],
    [[4, 2], [0, 0, 0, 0, 0, 4, 2], 2],
    [[9, 1, 2, 3, 4, 5, 6, 7], [1, 2, 3, 4, 5, 6, 7], 7],
    [[null, 'x', -2, Number.NaN, 2.7, Infinity, 1], [0, 0, 0, 0, 2, 0, 1], 1],
  ])('%j gives %j and today %d', (result, values, today) => {
    expect(chartValues(result)).toEqual(values);
    expect(todayValue(chartValues(result))).toBe(today);
  });
});

describe('the weekday labels', () => {
  // The fallback steps back in blocks of 24 hours, so noon leaves room for a one-hour clock change
  // without landing on a neighbouring date.
  it('on a Wednesday read Th Fr Sa Su Mo Tu We, from the device calendar without the answer days', () => {
    // Wednesday 2026-03-04, at noon local time.
    expect(chartLabels(undefined, en, new Date(2026, 2, 4, 12))).toEqual(THURSDAY_TO_WEDNESDAY);
  });

  it("name the answer's own days, whatever the device's calendar says", () => {
    // Just after midnight on the Thursday where the device is, the backend still counts Wednesday
    // as today: the labels follow the answer, so today's value sits under "We".
    expect(chartLabels(WEEK_TO_WEDNESDAY, en, new Date(2026, 2, 5, 0, 10))).toEqual(THURSDAY_TO_WEDNESDAY);
  });

  it.each([
    ['ar', ['خميس', 'جمعة', 'سبت', 'أحد', 'اثنين', 'ثلاثاء', 'أربعاء']],
    ['gr', ['Do', 'Fr', 'Sa', 'So', 'Mo', 'Di', 'Mi']],
    ['fr', ['Je', 'Ve', 'Sa', 'Di', 'Lu', 'Ma', 'Me']],
    ['sp', ['Ju', 'Vi', 'Sá', 'Do', 'Lu', 'Ma', 'Mi']],
  ] as const)('read in the interface language %s', (code, labels) => {
    // No `now` is needed here: seven well-formed days are read as UTC dates and the clock is not
    // consulted.
    expect(chartLabels(WEEK_TO_WEDNESDAY, textTables[code])).toEqual(labels);
    expect(chartLabels(undefined, textTables[code], new Date(2026, 2, 4, 12))).toEqual(labels);
  });

  // Each row is an argument list, hence the extra brackets: one date fails on length, seven 'x'
  // fail the date pattern, and the bare string is not an array.
  it.each([[['2026-03-04']], [['x', 'x', 'x', 'x', 'x', 'x', 'x']], ['2026-03-04']])(
    'fall back to the device calendar for answer days %j',
    (days) => {
      expect(chartLabels(days, en, new Date(2026, 2, 4, 12))).toEqual(THURSDAY_TO_WEDNESDAY);
    },
  );
});

describe('the chart geometry', () => {
  // The axis maximum is held at 1 or more, so every zero lands on y 103 and the marks are 0 and 1.
  it('draws all zeros as a flat line on the axis, without NaN', () => {
    const geometry = chartGeometry([0, 0, 0, 0, 0, 0, 0], box);
    const heights = new Set(geometry.points.map((p) => p.y));
    expect([...heights]).toEqual([geometry.bottom]);
    for (const point of geometry.points) {
      expect(Number.isFinite(point.x)).toBe(true);
      expect(Number.isFinite(point.y)).toBe(true);
    }
    expect(geometry.ticks.map((t) => t.value)).toEqual([0, 1]);
  });

  it('spreads the days over the width and puts the largest value at the top', () => {
    const geometry = chartGeometry([0, 0, 1, 0, 2, 0, 3], box);
    expect(geometry.points[0].x).toBe(28);
    expect(geometry.points[6].x).toBe(288);
    expect(geometry.points[6].y).toBe(geometry.top);
    // With an axis of 3, the value 2 stands two thirds up: 103 - 93 * 2 / 3 = 41.
    expect(geometry.points[4].y).toBeCloseTo(geometry.bottom - (geometry.bottom - geometry.top) * (2 / 3));
    expect(geometry.ticks.map((t) => t.value)).toEqual([0, 1, 2, 3]);
  });

  // A step is taken once the maximum divided by it is below 6. So 5 keeps step 1, 6 moves to 2,
  // and 12 skips 2 (12 / 2 = 6) for 5.
  it.each([
    [3, 1],
    [5, 1],
    [6, 2],
    [11, 2],
    [12, 5],
    [40, 10],
  ])('marks the axis of a largest value %d every %d', (max, step) => {
    expect(tickStep(max)).toBe(step);
  });

  it('ends the axis on a mark when the steps are larger than 1', () => {
    // 13 takes step 5 and the axis is rounded up to 15, so the top mark lies above the largest
    // point.
    const geometry = chartGeometry([0, 13, 0, 0, 0, 0, 0], box);
    expect(geometry.ticks.map((t) => t.value)).toEqual([0, 5, 10, 15]);
    expect(geometry.ticks[3].y).toBe(geometry.top);
  });
});
