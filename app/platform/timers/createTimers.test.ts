/*
 * Checks how long timers are cut into steps, first over Jest's fake clock and then on the
 * hand-driven one. `fakeClockBase` passes the base's calls on to the faked globals and records
 * each requested delay, so a test can compare the steps as well as the callbacks. The deadline
 * arithmetic works because Jest's clock moves `Date.now` and the timers together.
 */
import { createTimers, MAX_TIMER_STEP } from './createTimers';
import { createFakeTimers } from './fake';
import type { TimerBase } from './types';

// The platform base over Jest's fake clock: the real timer calls, recorded.
function fakeClockBase() {
  const steps: number[] = [];
  const base: TimerBase = {
    setTimeout: (callback, delay) => {
      steps.push(delay);
      return setTimeout(callback, delay);
    },
    clearTimeout: (handle) => clearTimeout(handle),
    now: () => Date.now(),
    // Calls the global timer directly, so the idle turn is not recorded in `steps`, yet a finished
    // long timer still needs one more timer turn before its callback runs.
    afterInteractions: (task) => void setTimeout(task, 0),
  };
  return { base, steps };
}

beforeEach(() => jest.useFakeTimers({ now: new Date('2026-03-02T20:00:00Z') }));
afterEach(() => jest.useRealTimers());

describe('the long-timer rule', () => {
  it('runs 90 seconds as a step of 60 s and one of 30 s, passing the extra arguments', () => {
    const { base, steps } = fakeClockBase();
    const timers = createTimers(base, { splitLongTimers: true });
    const done = jest.fn();
    // The deadline is 90,000 ms away: the first step takes 60,000, the second the 30,000 that
    // remain, and the third call finds 0 left and queues the callback.
    const id = timers.setTimer(done, 90_000, 'a', 2);
    expect(id).toBe('_lt_0');
    jest.advanceTimersByTime(89_999);
    expect(done).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(steps).toEqual([60_000, 30_000]);
    // At the deadline the callback waits for the current interactions to finish, then runs.
    jest.runOnlyPendingTimers();
    expect(done).toHaveBeenCalledWith('a', 2);
  });

  it('hands 60,000 ms and less straight to the platform timer', () => {
    const { base, steps } = fakeClockBase();
    const timers = createTimers(base, { splitLongTimers: true });
    const done = jest.fn();
    // The rule applies only above the limit, so exactly 60,000 stays whole and returns the
    // platform's handle instead of a text id.
    const id = timers.setTimer(done, MAX_TIMER_STEP);
    expect(typeof id).not.toBe('string');
    jest.advanceTimersByTime(60_000);
    expect(done).toHaveBeenCalledTimes(1);
    expect(steps).toEqual([60_000]);
  });

  it('cancelling the first of two long timers stops it and leaves the second running', () => {
    const { base } = fakeClockBase();
    const timers = createTimers(base, { splitLongTimers: true });
    const first = jest.fn();
    const second = jest.fn();
    const firstId = timers.setTimer(first, 120_000);
    const secondId = timers.setTimer(second, 150_000);
    expect([firstId, secondId]).toEqual(['_lt_0', '_lt_1']);
    // At 70 s both timers are in their second step, so cancelling works only if the map holds the
    // handle of the current step and not of the first.
    jest.advanceTimersByTime(70_000);
    timers.clearTimer(firstId);
    // Brings the clock to 170 s, past both deadlines of 120 s and 150 s.
    jest.advanceTimersByTime(100_000);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('gives a timer set after an earlier one fired an id of its own', () => {
    const { base } = fakeClockBase();
    const timers = createTimers(base, { splitLongTimers: true });
    const calls: string[] = [];
    const a = timers.setTimer(() => calls.push('a'), 61_000);
    const b = timers.setTimer(() => calls.push('b'), 200_000);
    // Timer a, due at 61 s, has run by now. Timer c will be due at 62 + 100 = 162 s, before b at
    // 200 s, which gives the order a, c, b.
    jest.advanceTimersByTime(62_000);
    // One long timer is pending now; an id from the pending count would repeat b's.
    const c = timers.setTimer(() => calls.push('c'), 100_000);
    expect(new Set([a, b, c]).size).toBe(3);
    jest.advanceTimersByTime(200_000);
    expect(calls).toEqual(['a', 'c', 'b']);
  });

  it('drops a callback cancelled while it waits for the interactions to finish', () => {
    const { base } = fakeClockBase();
    const timers = createTimers(base, { splitLongTimers: true });
    const done = jest.fn();
    const id = timers.setTimer(done, 70_000);
    jest.advanceTimersByTime(70_000); // the last step has fired; the callback sits in the idle queue
    timers.clearTimer(id);
    // The idle task still runs, but it finds its id gone from the pending map and returns without
    // calling back.
    jest.runAllTimers();
    expect(done).not.toHaveBeenCalled();
  });

  it('is off on the web: a long timer is one platform timer', () => {
    const { base, steps } = fakeClockBase();
    const timers = createTimers(base, { splitLongTimers: false });
    timers.setTimer(() => undefined, 90_000);
    expect(steps).toEqual([90_000]);
  });
});

describe('the fake timers', () => {
  it('follow the same rule on a hand-driven clock', () => {
    const timers = createFakeTimers();
    const done = jest.fn();
    timers.setTimer(done, 90_000, 'x');
    expect(timers.pendingSteps()).toEqual([60_000]);
    timers.advance(60_000);
    expect(timers.pendingSteps()).toEqual([30_000]);
    // No extra turn is needed here, because `advance` empties the idle queue itself.
    timers.advance(30_000);
    expect(done).toHaveBeenCalledWith('x');
  });
});
