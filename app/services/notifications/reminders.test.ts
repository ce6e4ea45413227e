/*
 * Runs the reminder functions over an in-memory notification fake and reads the outcome from its
 * `scheduled` map, keyed by reminder id, and its permission counter. The fake and the remembered
 * permission request both last for the whole file, so the tests clear the map or compare counts
 * with an earlier reading.
 */
import { localNotifications } from '../../platform/notifications/fake';
import {
  askReminderPermission,
  cancelAllNotifications,
  cancelDayNotification,
  dayWeeklyNotifications,
  inActiveUserNotification,
  nextWeekdayDate,
  REMINDER_CONTENT,
} from './reminders';

// Jest moves this call above the imports, so reminders.ts receives the same fake object that this
// file inspects.
jest.mock('../../platform/notifications', () => require('../../platform/notifications/fake'));

// 2 March 2026 is a Monday; dates are local time.
const on = (day: number, hour = 10, minute = 0) => new Date(2026, 2, day, hour, minute);

describe('the next weekday date', () => {
  // The days ahead are `(weekday + 7 - today) % 7`. Friday from Wednesday gives (5 + 7 - 3) % 7 =
  // 2, so 4 March becomes 6 March; Friday from Friday gives 0 and stays on the same day, even
  // after 15:00.
  it.each([
    ['Friday from a Wednesday', 5, on(4), on(6, 15)],
    ['Friday from a Friday at 16:00 (already past)', 5, on(6, 16), on(6, 15)],
    ['Sunday from a Saturday', 0, on(7, 23, 59), on(8, 15)],
    ['Monday from a Tuesday', 1, on(3), on(9, 15)],
    ['Saturday across the month end', 6, on(30), new Date(2026, 3, 4, 15)],
  ])('%s', (_what, weekday, now, expected) => {
    const date = nextWeekdayDate(weekday, now);
    expect(date).toEqual(expected);
    expect(date.getSeconds() + date.getMilliseconds()).toBe(0);
  });
});

describe('the reminder operations', () => {
  beforeEach(() => localNotifications.scheduled.clear());

  it('schedule the inactivity reminder as id 10 and weekly reminders by weekday, all with one content', async () => {
    // inActiveUserNotification takes no date, so the clock is held at 20:00 on 2 March to make the
    // first showing, 86,400 seconds later, predictable.
    jest.useFakeTimers({ now: on(2, 20) });
    await inActiveUserNotification();
    jest.useRealTimers();
    await dayWeeklyNotifications(5, on(4));
    expect(localNotifications.scheduled.get(10)).toEqual({
      id: 10,
      content: REMINDER_CONTENT,
      repeats: { every: 'interval', seconds: 86_400 },
      first: on(3, 20),
    });
    expect(localNotifications.scheduled.get(5)).toMatchObject({
      first: on(6, 15),
      repeats: { every: 'week', first: on(6, 15) },
    });
    expect(REMINDER_CONTENT).toMatchObject({ title: 'It is time to learn Quran', message: 'Get More Deeds' });
  });

  it('cancel one, then all, the inactivity reminder included', async () => {
    await inActiveUserNotification();
    await dayWeeklyNotifications(0);
    await dayWeeklyNotifications(3);
    await cancelDayNotification(0);
    // The default sort compares as text and puts 10 before 3; sorting both sides alike makes the
    // order irrelevant.
    expect([...localNotifications.scheduled.keys()].sort()).toEqual([10, 3].sort());
    await cancelAllNotifications();
    expect(localNotifications.scheduled.size).toBe(0);
  });

  it('refuse a weekday outside 0 to 6', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The weekday doubles as the reminder id, so an accepted 10 would collide with the inactivity
    // reminder.
    for (const weekday of [-1, 7, 10, 2.5]) await dayWeeklyNotifications(weekday);
    expect(localNotifications.scheduled.size).toBe(0);
    expect(warn).toHaveBeenCalledTimes(4);
    warn.mockRestore();
  });
});

describe("the reminders' permission", () => {
  it('is asked once per run, and not at all while reminders are switched off', async () => {
    const before = localNotifications.state.permissionRequests;
    expect(await askReminderPermission(true)).toBe(false);
    expect(localNotifications.state.permissionRequests).toBe(before);
    await askReminderPermission(false);
    await askReminderPermission(false);
    // The second call gets the stored promise, so two calls add one request. This relies on no
    // earlier test here having asked.
    expect(localNotifications.state.permissionRequests).toBe(before + 1);
  });
});
