/*
 * Builds the app's shared timers on the platform's own clock, splitting the long ones.
 */
import { createTimers, platformBase } from './createTimers';
import type { Timers } from './types';

export type { TimerId, Timers } from './types';

export const timers = createTimers(platformBase, { splitLongTimers: true }) satisfies Timers;
export const { setTimer, clearTimer, runAfterInteractions } = timers;
