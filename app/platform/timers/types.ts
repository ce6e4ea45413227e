/** A platform timer handle, or the text id of a long timer. */
export type TimerId = ReturnType<typeof setTimeout> | string;

export type Timers = {
  /** Runs `callback(...args)` after `delay` ms and returns an id for clearTimer. */
  setTimer<A extends unknown[]>(callback: (...args: A) => void, delay: number, ...args: A): TimerId;
  clearTimer(id: TimerId | null | undefined): void;
  /** Runs `task` once the user interface has finished its current interactions. */
  runAfterInteractions(task: () => void): void;
};

/** What the timers are built on: the platform's timer, its clock and its idle queue. */
export type TimerBase = {
  setTimeout(callback: () => void, delay: number): ReturnType<typeof setTimeout>;
  clearTimeout(handle: ReturnType<typeof setTimeout>): void;
  now(): number;
  afterInteractions(task: () => void): void;
};
