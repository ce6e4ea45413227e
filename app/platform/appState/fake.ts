/*
 * Keeps change listeners in memory and lets `emit` call them synchronously with a chosen state.
 */
import type { AppStateChanges, AppStateName } from './types';

export function createFakeAppStateChanges() {
  // A set holds a listener added twice only once.
  const listeners = new Set<(state: AppStateName) => void>();
  const changes = {
    addChangeListener: (listener) => {
      listeners.add(listener);
      return { remove: () => void listeners.delete(listener) };
    },
  } satisfies AppStateChanges;
  return { ...changes, emit: (state: AppStateName) => listeners.forEach((listener) => listener(state)) };
}

export const appStateChanges = createFakeAppStateChanges();
