/*
 * Drives the app-state handler with the real storage and notification code running over in-memory
 * fakes, then reads the fake's table of scheduled notifications. Both fake tables are module-wide
 * state, so they are emptied before each test.
 */
import { keyValueStore } from '../../platform/keyValue/fake';
import { localNotifications } from '../../platform/notifications/fake';
import { setStorage } from '../storage/storage';
import { onAppStateChange } from './background';

jest.mock('../../platform/keyValue', () => require('../../platform/keyValue/fake'));
jest.mock('../../platform/secureStore', () => require('../../platform/secureStore/fake'));
jest.mock('../../platform/notifications', () => require('../../platform/notifications/fake'));

/**
 * Gives undefined when nothing is scheduled under this id, which the table test below turns into
 * its yes or no.
 */
const inactivityReminder = () => localNotifications.scheduled.get(10);

beforeEach(() => {
  keyValueStore.items.clear();
  localNotifications.scheduled.clear();
});
// Only the first test freezes the clock; restoring it here keeps that date out of the others.
afterEach(() => jest.useRealTimers());

describe('moving to the background', () => {
  it('schedules the reminder a day after leaving, and moves it on every later leave', async () => {
    // Monday 20:00, then Tuesday 10:30 (local time).
    jest.useFakeTimers({ now: new Date(2026, 2, 2, 20, 0) });
    await onAppStateChange('background');
    expect(inactivityReminder()).toMatchObject({
      first: new Date(2026, 2, 3, 20, 0),
      repeats: { every: 'interval', seconds: 86_400 },
    });
    jest.setSystemTime(new Date(2026, 2, 3, 10, 30));
    await onAppStateChange('active');
    await onAppStateChange('background');
    expect(inactivityReminder()?.first).toEqual(new Date(2026, 2, 4, 10, 30));
    // A size of one shows that the second leave replaced the first reminder instead of adding
    // another.
    expect(localNotifications.scheduled.size).toBe(1);
  });

  it.each([
    ['nothing stored', undefined, true],
    ['true stored', true, true],
    ['false stored', false, false],
  ])('with %s under allow_notifications schedules: %s', async (_what, allowed, schedules) => {
    // The undefined row skips the write, so the key is truly absent, which must count as allowed.
    if (allowed !== undefined) await setStorage({ key: 'allow_notifications', data: allowed });
    await onAppStateChange('background');
    expect(inactivityReminder() !== undefined).toBe(schedules);
  });

  it('does nothing on other changes', async () => {
    await onAppStateChange('inactive');
    await onAppStateChange('active');
    expect(localNotifications.scheduled.size).toBe(0);
  });
});
