/*
 * Puts the real `createTimers` rules on a clock held in a variable, so tests meet the same
 * splitting and ids as the app. Callbacks wait in `due` under their absolute time and idle tasks
 * in `idle`, and `advance` moves the clock and runs both.
 */
import { createTimers } from './createTimers';
import type { TimerBase, Timers } from './types';

/** Timers on a hand-driven clock: nothing runs until the test calls advance(). */
export function createFakeTimers({ splitLongTimers = true } = {}) {
  let now = 0;
  let nextHandle = 1;
  const due = new Map<number, { at: number; run: () => void }>();
  const idle: (() => void)[] = [];
  const base: TimerBase = {
    setTimeout: (run, delay) => {
      const handle = nextHandle++;
      due.set(handle, { at: now + Math.max(0, delay), run });
      return handle as unknown as ReturnType<typeof setTimeout>;
    },
    clearTimeout: (handle) => void due.delete(handle as unknown as number),
    now: () => now,
    afterInteractions: (task) => void idle.push(task),
  };
  const flushIdle = () => {
    while (idle.length > 0) idle.shift()?.();
  };
  const advance = (ms: number) => {
    const end = now + ms;
    for (;;) {
      flushIdle();
      // Sorted afresh each round, since a callback may add or cancel timers; equal times run in
      // the order they were set.
      const next = [...due.entries()].sort((a, b) => a[1].at - b[1].at)[0];
      if (!next || next[1].at > end) break;
      // The clock stands at the timer's own time during its callback, so a 90,000 ms timer finds
      // 30,000 left at its second step even within one large advance.
      now = next[1].at;
      due.delete(next[0]);
      next[1].run();
    }
    now = end;
    flushIdle();
  };
  const timers = createTimers(base, { splitLongTimers }) satisfies Timers;
  return { ...timers, advance, now: () => now, pendingSteps: () => [...due.values()].map((d) => d.at - now) };
}

export const timers = createFakeTimers();
export const { setTimer, clearTimer, runAfterInteractions } = timers;
