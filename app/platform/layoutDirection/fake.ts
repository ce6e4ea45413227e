/*
 * Keeps the layout direction in memory: a direction set for the next start reaches `isRTL` only
 * once `restart` or `applyAtStart` copies `next` into `running`.
 */
import type { LayoutDirection } from './types';

export function createFakeLayoutDirection(startRTL = false) {
  const state = { running: startRTL, next: startRTL, restarts: 0 };
  const direction = {
    isRTL: () => state.running,
    setForNextStart: (rtl) => void (state.next = rtl),
    restart: async () => {
      state.restarts += 1;
      state.running = state.next;
    },
    applyAtStart: () => void (state.running = state.next),
  } satisfies LayoutDirection;
  return { ...direction, state };
}

export const layoutDirection = createFakeLayoutDirection();
