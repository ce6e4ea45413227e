/*
 * Tests openHome without a screen or store. The harness passes in fake operations and services
 * that write into one shared log, so a test can compare the order of steps across both groups.
 * Counter values and permission requests are kept apart from the log. Each test builds a fresh
 * harness, awaits run and then looks at what was recorded.
 */
import { storageKeys, type StorageKey, type UserRecord } from '../storage';
import { openHome, type HomeOperations, type HomeServices } from './openHome';

/**
 * What a test may vary. The defaults apply to omitted fields only, so a user of null stays null
 * and stands for no stored learner.
 */
type Setup = {
  user?: UserRecord | null;
  stored?: Partial<Record<StorageKey, unknown>>;
  isRTL?: boolean;
  referral?: () => Promise<{ data: unknown }>;
};

/** Fakes that write every call, in order, into one log. */
function harness({
  user = { id: 3, language: 'en', allow_notification: 1 },
  stored = {},
  isRTL = false,
  referral,
}: Setup) {
  const log: string[] = [];
  const counters: number[] = [];
  /** How many steps had run when each permission request went out. */
  const permissionAsks: number[] = [];
  // void turns the number returned by push into undefined, which fits operations that resolve to
  // nothing.
  const operations: HomeOperations = {
    updateUserData: async () => void log.push('updateUserData'),
    changeSoundsState: async (enabled) => void log.push(`changeSoundsState ${enabled}`),
    fetchProfileImage: () => {
      log.push('fetchProfileImage');
      return new Promise(() => undefined); // never waited for
    },
    reminderAction: async (day, value) => void log.push(`reminderAction ${day} ${String(value)}`),
  };
  const services: HomeServices = {
    postForUser: async (path) => {
      log.push(`post ${path}`);
      return referral ? referral() : { data: { referrals_counter: 4 } };
    },
    getStorage: async (key) => {
      log.push(`read ${key}`);
      // A key the test did not set reads as null, as the expected "reminderAction ... null" lines
      // show.
      return stored[key] ?? null;
    },
    // Reading the user is not logged, so it takes no place in the expected order.
    readUser: async () => user,
    layoutDirection: {
      isRTL: () => isRTL,
      setForNextStart: (rtl) => void log.push(`setForNextStart ${rtl}`),
    },
    reset: (key, params) => void log.push(`reset ${key} ${JSON.stringify(params)}`),
    // Never answered: nothing of the opening may wait for the permission.
    askReminderPermission: () => {
      // Notes the log's length instead of adding a line: 0 means that no logged step had run yet.
      permissionAsks.push(log.length);
      return new Promise(() => undefined);
    },
  };
  // The direction callback is left out here, so openHome has to work without it.
  const run = () => openHome(operations, { onReferralCounter: (n) => counters.push(n) }, services);
  return { log, counters, permissionAsks, run };
}

/**
 * Builds the 14 lines of the reminder part, a read and an action for each of seven days, which is
 * why other tests compare the last 14 entries. A day without a value gives "null".
 */
const dayReads = (values: Record<string, unknown> = {}) =>
  ['saturday', 'sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday'].flatMap((day) => [
    `read ${day}Reminder`,
    `reminderAction ${day} ${String(values[day] ?? null)}`,
  ]);

describe('opening the home screen', () => {
  it('runs its steps in order, each after the one before', async () => {
    // Sounds are stored as off and Monday as on, so the log shows that stored values reach the
    // operations.
    const h = harness({
      stored: { [storageKeys.soundsEnabled]: { enabled: false }, [storageKeys.mondayReminder]: true },
    });
    await h.run();
    expect(h.log).toEqual([
      'updateUserData',
      'post user/get-referrals-counter',
      'read soundsEnabled',
      'changeSoundsState false',
      'fetchProfileImage',
      ...dayReads({ monday: true }),
    ]);
    expect(h.counters).toEqual([4]);
  });

  it("asks for the reminders' permission first, and finishes while the answer is still pending", async () => {
    const h = harness({});
    await h.run();
    expect(h.permissionAsks).toEqual([0]);
    // These last lines could not be there if the opening waited for the permission, whose promise
    // never settles.
    expect(h.log.slice(-14)).toEqual(dayReads());
  });

  it.each([
    ['an Arabic learner in a left-to-right layout', 'ar', false, true],
    ['an English learner in a right-to-left layout', 'en', true, false],
  ])('sends %s to the restart page and still settles the rest', async (_case, language, isRTL, next) => {
    const h = harness({ user: { id: 3, language, allow_notification: true }, isRTL });
    await h.run();
    // Entries 0 and 1 are the user update and the counter request, so the direction is settled
    // third, before the sounds are read.
    expect(h.log.slice(2, 4)).toEqual([`setForNextStart ${next}`, 'reset noInternet {"restart":true}']);
    // No sound setting is stored in this case, so true is the default.
    expect(h.log).toContain('changeSoundsState true');
    expect(h.log.slice(-14)).toEqual(dayReads());
  });

  it.each([
    ['0', 0],
    ['false', false],
    ['missing', undefined],
  ])('leaves the seven day keys unread when allow_notification is %s', async (_case, allow) => {
    const h = harness({ user: { id: 3, language: 'en', allow_notification: allow } });
    await h.run();
    // "Reminder" with a capital matches the reads of the day keys but not the reminderAction
    // lines; the next check covers those, since the log must end with the profile image.
    expect(h.log.filter((line) => line.includes('Reminder'))).toEqual([]);
    expect(h.log[h.log.length - 1]).toBe('fetchProfileImage');
  });

  it('keeps the counter when its request fails, and goes on', async () => {
    // Shaped like a failed HTTP request, with a response attached, so that the warning can be
    // checked for the backend's body and not just the error's message.
    const failure = Object.assign(new Error('Request failed with status code 500'), {
      response: { status: 500, data: { errorMessage: 'down' } },
    });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const h = harness({ referral: () => Promise.reject(failure) });
    await h.run();
    // The counter callback is not called at all on failure, so the caller keeps the number it had.
    expect(h.counters).toEqual([]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('{"errorMessage":"down"}'));
    expect(h.log).toContain('changeSoundsState true');
    warn.mockRestore();
  });
});
