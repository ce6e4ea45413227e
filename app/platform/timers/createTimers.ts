import type { TimerBase, Timers } from './types';

/** The longest piece handed to the platform timer when the long-timer rule is on. */
export const MAX_TIMER_STEP = 60_000;

const LONG_PREFIX = '_lt_';

/**
 * Timers over a platform base. With `splitLongTimers` (Android, which warns about and mishandles
 * timers of more than a minute) a longer timer runs as a chain of steps of at most 60,000 ms.
 */
export function createTimers(base: TimerBase, { splitLongTimers }: { splitLongTimers: boolean }): Timers {
  // Pending long timers: id -> platform handle of the current step.
  const pending = new Map<string, ReturnType<typeof setTimeout>>();
  // Ids count up for the life of the process: an id made from the number of pending timers could
  // repeat one still pending after an earlier timer fired, and one of the two callbacks was lost.
  let nextLongId = 0;

  const step = (id: string, deadline: number, run: () => void): void => {
    const remaining = deadline - base.now();
    if (remaining <= 1) {
      base.afterInteractions(() => {
        if (!pending.has(id)) return;
        pending.delete(id);
        run();
      });
      return;
    }
    pending.set(
      id,
      base.setTimeout(() => step(id, deadline, run), Math.min(remaining, MAX_TIMER_STEP)),
    );
  };

  return {
    setTimer(callback, delay, ...args) {
      const run = () => callback(...args);
      if (!splitLongTimers || !(delay > MAX_TIMER_STEP)) return base.setTimeout(run, delay);
      const id = `${LONG_PREFIX}${nextLongId++}`;
      step(id, base.now() + delay, run);
      return id;
    },
    clearTimer(id) {
      if (id === null || id === undefined) return;
      if (typeof id === 'string') {
        if (!id.startsWith(LONG_PREFIX)) return;
        const handle = pending.get(id);
        if (handle !== undefined) base.clearTimeout(handle);
        pending.delete(id);
        return;
      }
      base.clearTimeout(id);
    },
    runAfterInteractions: (task) => base.afterInteractions(task),
  };
}

const idle = (task: () => void): void => {
  if (typeof globalThis.requestIdleCallback === 'function') globalThis.requestIdleCallback(() => task());
  else setTimeout(task, 0);
};

/** The running platform's own timer, clock and idle queue. */
export const platformBase: TimerBase = {
  setTimeout: (callback, delay) => setTimeout(callback, delay),
  clearTimeout: (handle) => clearTimeout(handle),
  now: () => Date.now(),
  afterInteractions: idle,
};
