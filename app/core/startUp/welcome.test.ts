/*
 * Covers both halves of the start-up. The first half runs the welcome scene on a faked clock and
 * records when it continues, because the version answer, the fallback timer, Cancel and closing
 * all compete for a single continuation. The second half runs the continuation against stored
 * sign-in records and checks which operations start, which scene opens and which text direction
 * the next start gets.
 */
import { keyValueStore } from '../../platform/keyValue/fake';
import { createFakeLaunchScreen } from '../../platform/launchScreen/fake';
import { createFakeLayoutDirection } from '../../platform/layoutDirection/fake';
import { createFakeDeviceLocale } from '../../platform/locale/fake';
import { timers } from '../../platform/timers';
import { createFakeVersionCheck } from '../../platform/versionCheck/fake';
import { storeSignInAnswer } from '../storage/signIn';
import { askRestartForDirection } from '../home/openHome';
import { continueStartUp, startWelcome } from './welcome';

jest.mock('../../platform/keyValue', () => require('../../platform/keyValue/fake'));
jest.mock('../../platform/secureStore', () => require('../../platform/secureStore/fake'));

describe('the welcome scene', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function open() {
    const services = {
      launchScreen: createFakeLaunchScreen(),
      versionCheck: createFakeVersionCheck(),
      timers,
    };
    const started = Date.now();
    // Holds the milliseconds from opening to each continuation, so one array shows both when it
    // happened and how often.
    const continuedAt: number[] = [];
    const onUpdateNeeded = jest.fn();
    const welcome = startWelcome(
      { onUpdateNeeded, onContinue: () => continuedAt.push(Date.now() - started) },
      services,
    );
    // Uses the faked global clock, so an answer lands at an exact moment relative to the two
    // welcome timers.
    const answerAt = (ms: number, isNeeded: boolean) =>
      setTimeout(() => services.versionCheck.answer(isNeeded), ms);
    return { ...services, welcome, continuedAt, onUpdateNeeded, answerAt };
  }

  it('hides the launch screen at once', () => {
    const { launchScreen } = open();
    expect(launchScreen.state.visible).toBe(false);
  });

  it('continues 300 ms after an early "no update" answer, and only then', async () => {
    const { continuedAt, answerAt } = open();
    answerAt(100, false);
    // Running well past 2,000 ms proves the fallback adds no second entry: the answer at 100 ms
    // plus the 300 ms pause gives 400, and continuing then clears the fallback.
    await jest.advanceTimersByTimeAsync(5_000);
    expect(continuedAt).toEqual([400]);
  });

  it('continues at the 2,000 ms fallback when the answer is late, and ignores the late answer', async () => {
    const { continuedAt, answerAt, onUpdateNeeded } = open();
    // By 2,500 ms the fallback has already continued, so even an answer that asks for an update
    // must not open the pop-up over the next scene.
    answerAt(2_500, true);
    await jest.advanceTimersByTimeAsync(5_000);
    expect(continuedAt).toEqual([2_000]);
    expect(onUpdateNeeded).not.toHaveBeenCalled();
  });

  it('continues at the fallback when the check fails', async () => {
    const { continuedAt, versionCheck } = open();
    // A failed check is reported with `console.warn`, silenced here. It does not count as an
    // answer, so the fallback stays in force.
    const quiet = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    versionCheck.fail();
    await jest.advanceTimersByTimeAsync(5_000);
    expect(continuedAt).toEqual([2_000]);
    quiet.mockRestore();
  });

  it('waits for the learner when an update is needed; Cancel continues once', async () => {
    const { continuedAt, answerAt, onUpdateNeeded, welcome } = open();
    answerAt(100, true);
    // Goes far beyond the fallback on purpose: the timer still fires at 2,000 ms, but finds the
    // check answered and leaves the decision to the learner.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(onUpdateNeeded).toHaveBeenCalledTimes(1);
    expect(continuedAt).toEqual([]);
    welcome.proceed();
    // The second call stands for a repeated Cancel; the scene must already count as continued, so
    // the array keeps its single entry.
    welcome.proceed();
    await jest.advanceTimersByTimeAsync(5_000);
    expect(continuedAt).toEqual([10_000]);
  });

  it('does nothing more once the scene has closed', async () => {
    const { continuedAt, welcome } = open();
    // Stopping marks the scene as continued and clears the fallback, so no later timer or answer
    // can navigate from a closed scene.
    welcome.stop();
    await jest.advanceTimersByTimeAsync(5_000);
    expect(continuedAt).toEqual([]);
  });
});

describe('the start-up continuation', () => {
  // Starts the continuation without waiting for it; tests await `done` before they look at the
  // mocks. By default the device is English and the app runs left to right.
  function run(locale = 'en-US', runningRTL = false) {
    const operations = {
      fetchDailyInfo: jest.fn(async () => undefined),
      fetchRings: jest.fn(async () => undefined),
      updateLanguage: jest.fn(async () => undefined),
    };
    const services = {
      navigate: jest.fn(),
      layoutDirection: createFakeLayoutDirection(runningRTL),
      deviceLocale: createFakeDeviceLocale(locale),
    };
    return { operations, services, done: continueStartUp(operations, services) };
  }

  beforeEach(() => keyValueStore.items.clear());

  it('signed in: starts the daily and ring fetches, sets the user language and opens home', async () => {
    await storeSignInAnswer({ token: 't', user: { id: 1, language: 'ar' } });
    const { operations, services, done } = run('ar-SA');
    await done;
    expect(operations.fetchDailyInfo).toHaveBeenCalledTimes(1);
    expect(operations.fetchRings).toHaveBeenCalledTimes(1);
    expect(operations.updateLanguage).toHaveBeenCalledWith('ar');
    expect(services.navigate).toHaveBeenCalledWith('home');
    // Only the direction for the next start is compared here; the running one cannot change before
    // a restart.
    expect(services.layoutDirection.state.next).toBe(true);
  });

  // Device and account disagree in both rows, so a direction taken from the device would give the
  // opposite value and fail.
  it.each([
    ['an English account on an Arabic device', 'ar-SA', true, 'en', false],
    ['an Arabic account on an English device', 'en-US', false, 'ar', true],
  ])(
    'signed in, %s: the direction follows the account, so home asks no restart after the next start',
    async (_what, locale, runningRTL, language, rtl) => {
      await storeSignInAnswer({ token: 't', user: { id: 1, language } });
      const { services, done } = run(locale, runningRTL);
      await done;
      expect(services.layoutDirection.state.next).toBe(rtl);
      // After the restart the app should run in the account's direction, leaving home with no
      // mismatch to resolve: the question answers false and `reset` stays uncalled.
      await services.layoutDirection.restart();
      const reset = jest.fn();
      expect(askRestartForDirection(language, { layoutDirection: services.layoutDirection, reset })).toBe(
        false,
      );
      expect(reset).not.toHaveBeenCalled();
    },
  );

  // A token and a user are both required; either one alone is handled like no record at all. The
  // null row stores nothing.
  it.each([
    ['no sign-in record', null],
    ['a token without a user', { token: 't' }],
    ['a user without a token', { user: { id: 1 } }],
  ])('with %s opens the intro slides and fetches nothing', async (_what, record) => {
    if (record) await storeSignInAnswer(record);
    const { operations, services, done } = run();
    await done;
    expect(services.navigate).toHaveBeenCalledWith('introslider');
    expect(operations.fetchDailyInfo).not.toHaveBeenCalled();
    expect(operations.updateLanguage).not.toHaveBeenCalled();
  });

  it.each([
    ['ar-SA', true],
    ['ar', true],
    ['en-US', false],
    ['fr-FR', false],
  ])('on a device in %s sets right to left for the next start: %s', async (locale, rtl) => {
    const { services, done } = run(locale);
    await done;
    expect(services.layoutDirection.state.next).toBe(rtl);
    // Even for Arabic the running direction stays left to right, since the setting takes effect on
    // the next start.
    expect(services.layoutDirection.isRTL()).toBe(false);
  });
});
