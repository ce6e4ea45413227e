/** @jest-environment <rootDir>/jest.timeZoneEnvironment.js */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DatePicker } from '../platform/datePicker/index.web';
import { birthdayDate, birthdayText, earliestBirthday } from './birthday';

/**
 * `declare` only informs TypeScript. The function itself must be a global of the Jest environment
 * named at the top, so under another environment these tests stop with a ReferenceError.
 */
declare function setTimeZone(name: string): void;

describe('a picked birthday is the calendar day where the learner is', () => {
  // Months count from zero, so 4 is May and 11 is December. Kiritimati (UTC+14) and Pago Pago
  // (UTC-11) test both ends of the range of offsets.
  it.each([
    // East of Greenwich before 03:00 the UTC form is still the day before.
    ['Asia/Riyadh', [1990, 4, 17, 1, 30], '1990-05-17'],
    // West of Greenwich in the evening the UTC form is already the next day.
    ['America/New_York', [1990, 4, 17, 20, 0], '1990-05-17'],
    ['Pacific/Kiritimati', [2000, 0, 1, 0, 0], '2000-01-01'],
    ['Pacific/Pago_Pago', [1999, 11, 31, 23, 59], '1999-12-31'],
  ] as const)('in %s', (zone, [year, month, day, hour, minute], stored) => {
    // The zone has to be set before the `Date` is built, because its constructor reads the parts
    // as local time.
    setTimeZone(zone);
    expect(birthdayText(new Date(year, month, day, hour, minute))).toBe(stored);
    expect(birthdayText(birthdayDate(stored)!)).toBe(stored);
  });

  // '1990-02-30' has the right shape but is no real day; a plain `Date` would roll it over to 2
  // March.
  it.each([null, undefined, 19900517, '', '1990-5-17', '1990-02-30', 'yesterday'])(
    'reads %p as no day',
    (stored) => expect(birthdayDate(stored)).toBeNull(),
  );

  it('reads a stored day with a time part by its date', () => {
    setTimeZone('America/New_York');
    // Midnight UTC is 20:00 on 16 May in New York, so reading the whole text as an instant would
    // give the wrong day.
    expect(birthdayText(birthdayDate('1990-05-17T00:00:00.000Z')!)).toBe('1990-05-17');
  });
});

describe('the browser date input', () => {
  const onPicked = jest.fn();
  const draw = () =>
    render(
      <DatePicker
        value={new Date(2026, 11, 24)}
        minimumDate={earliestBirthday()}
        maximumDate={new Date(2026, 11, 24)}
        onPicked={onPicked}
        onClosed={jest.fn()}
      />,
    );
  const input = () => screen.getByLabelText('Birthday');

  beforeEach(() => onPicked.mockClear());

  it('is bounded by local days, 1 February 1940 first, also east of Greenwich', () => {
    setTimeZone('Asia/Tokyo');
    draw();
    // Midnight in Tokyo is 15:00 UTC on the day before, so bounds taken from the UTC form would
    // begin at '1940-01-31'.
    expect(input().props).toMatchObject({ min: '1940-02-01', max: '2026-12-24', defaultValue: '2026-12-24' });
  });

  it('reports the day typed as that local day, also west of Greenwich', () => {
    setTimeZone('America/New_York');
    draw();
    fireEvent(input(), 'change', { target: { value: '1990-05-17' } });
    expect(birthdayText(onPicked.mock.calls[0][0])).toBe('1990-05-17');
  });

  // The first two values miss the bounds by a single day.
  it.each(['1940-01-31', '2026-12-25', '1990-02-30'])('ignores %p, outside the bounds or no day', (typed) => {
    setTimeZone('Asia/Tokyo');
    draw();
    fireEvent(input(), 'change', { target: { value: typed } });
    expect(onPicked).not.toHaveBeenCalled();
  });
});
