/*
 * Tests what the Android notification adapter passes to a mocked expo-notifications, not what a
 * device shows. The adapter tests load their own copy through `freshAdapter`, because the module
 * keeps its started flag and channel promise between calls. Recorded calls are cleared before each
 * test, which the exact call counts rely on. The last test leaves the adapter alone and checks the
 * app config and the icon file.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import * as Notifications from 'expo-notifications';

import config from '../../../app.config';
import type { LocalNotification, LocalNotifications } from './types';

// What the Android adapter hands to expo-notifications (the library's mock from the shared set-up).
const mocked = jest.mocked(Notifications);

/** A fresh adapter: it keeps whether it was started and its channel for the life of the app. */
const freshAdapter = (): LocalNotifications => {
  let adapter: LocalNotifications | undefined;
  // `isolateModules` runs its callback at once with a separate module registry, so `./index` is
  // evaluated again with `isStarted` false and `channel` null. The compiler cannot see that
  // `adapter` is set by then, hence the `!` below.
  jest.isolateModules(() => {
    adapter = (require('./index') as typeof import('./index')).localNotifications;
  });
  return adapter!;
};

const content = {
  title: 'It is time to learn Quran',
  message: 'Get More Deeds',
  expandedText: 'Remember that learning Quran requires a little bit of practice every day.',
  vibrationMs: 300,
};

// Clears the recorded calls but keeps the mocks' implementations.
beforeEach(() => jest.clearAllMocks());

describe('the Android notification adapter', () => {
  // 6 March 2026 is a Friday: `getDay()` gives 5, and counting from Sunday as 1 makes it 6. The
  // date is built from local parts, so the expected 15:00 does not depend on the machine's time
  // zone.
  it.each<[string, LocalNotification, object]>([
    [
      'the inactivity reminder: a repeating interval of a day of elapsed time, not a clock time',
      { id: 10, content, repeats: { every: 'interval', seconds: 86_400 } },
      { type: 'timeInterval', channelId: 'reminders', seconds: 86_400, repeats: true },
    ],
    [
      'a weekly reminder: its weekday (Sunday 1) and local time',
      { id: 5, content, repeats: { every: 'week', first: new Date(2026, 2, 6, 15, 0) } },
      { type: 'weekly', channelId: 'reminders', weekday: 6, hour: 15, minute: 0 },
    ],
  ])('schedules %s', async (_what, notification, trigger) => {
    await freshAdapter().schedule(notification);
    expect(mocked.cancelScheduledNotificationAsync).toHaveBeenCalledWith(String(notification.id));
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: String(notification.id),
      content: {
        title: 'It is time to learn Quran',
        // Android shows the body expanded: the reminder's longer text is in it, not hidden in data.
        body: 'Get More Deeds\nRemember that learning Quran requires a little bit of practice every day.',
        sound: 'default',
        vibrate: [0, 300],
        autoDismiss: true,
      },
      trigger,
    });
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith(
      'reminders',
      expect.objectContaining({ vibrationPattern: [0, 300], sound: 'default' }),
    );
  });

  it('schedules while the permission question is still open, and never asks it itself', async () => {
    const adapter = freshAdapter();
    mocked.getPermissionsAsync.mockResolvedValueOnce({ granted: false, canAskAgain: true } as never);
    // This promise never settles, like a question left open on the screen; if scheduling waited
    // for the answer, the test would run into its timeout.
    mocked.requestPermissionsAsync.mockReturnValueOnce(new Promise(() => undefined));
    const answer = adapter.requestPermission();
    // Lets the pending promise steps run, so that `requestPermission` gets past its
    // `getPermissionsAsync` await and has asked before the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(mocked.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    await adapter.schedule({ id: 10, content, repeats: { every: 'interval', seconds: 86_400 } });
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
    expect(mocked.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    void answer;
  });

  it.each([
    ['given', { granted: true, canAskAgain: true }, 0, true],
    ['refused for good', { granted: false, canAskAgain: false }, 0, false],
    ['not yet asked', { granted: false, canAskAgain: true }, 1, true],
  ])(
    'asks for the permission only when it is %s… not given and may be asked',
    async (_what, current, asks, result) => {
      // In the first two rows the current state decides the result and no request is made; in the
      // third, `true` comes from the mocked request below.
      mocked.getPermissionsAsync.mockResolvedValueOnce(current as never);
      mocked.requestPermissionsAsync.mockResolvedValueOnce({ granted: true } as never);
      expect(await freshAdapter().requestPermission()).toBe(result);
      expect(mocked.requestPermissionsAsync).toHaveBeenCalledTimes(asks);
    },
  );

  it('sets up the tap listener once, at start, even when the channel failed, which the next scheduling makes', async () => {
    const adapter = freshAdapter();
    const launchingTap = { notification: { request: { identifier: '10' } } };
    mocked.getLastNotificationResponseAsync.mockResolvedValueOnce(launchingTap as never);
    // Fails only the first channel call, the one from `start()`. The first `schedule` makes the
    // second call, and the second `schedule` reuses its kept promise, which gives the two calls
    // expected below.
    mocked.setNotificationChannelAsync.mockRejectedValueOnce(new Error('no channel'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    adapter.start();
    adapter.start();
    // The failed channel attempt must be over before scheduling begins; a `schedule` that joined
    // the attempt still under way would fail along with it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await adapter.schedule({ id: 10, content, repeats: { every: 'interval', seconds: 86_400 } });
    await adapter.schedule({ id: 10, content, repeats: { every: 'interval', seconds: 86_400 } });
    expect(mocked.addNotificationResponseReceivedListener).toHaveBeenCalledTimes(1);
    expect(mocked.setNotificationHandler).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('notifications: reminder 10 tapped');
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledTimes(2);
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledTimes(2);
    log.mockRestore();
    warn.mockRestore();
  });

  it('gives the app its notification icon through the notifications config plugin', () => {
    const plugin = config.plugins?.find((entry) => Array.isArray(entry) && entry[0] === 'expo-notifications');
    expect(plugin).toEqual([
      'expo-notifications',
      expect.objectContaining({ icon: './app/assets/img/ic_notification.png' }),
    ]);
    const png = readFileSync(join(__dirname, '../../assets/img/ic_notification.png'));
    // A PNG with an alpha channel (colour type 6): Android draws the icon from its alpha only.
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    // Offset 25 follows from the PNG layout: 8 bytes of signature, 8 for the header chunk's length
    // and name, 8 for width and height, and 1 for the bit depth.
    expect(png[25]).toBe(6);
  });
});
