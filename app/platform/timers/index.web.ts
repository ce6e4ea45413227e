import { createTimers, platformBase } from './createTimers';
import type { Timers } from './types';

export type { TimerId, Timers } from './types';

// Browsers keep long timers as they are; only Android needs them split.
export const timers = createTimers(platformBase, { splitLongTimers: false }) satisfies Timers;
export const { setTimer, clearTimer, runAfterInteractions } = timers;
