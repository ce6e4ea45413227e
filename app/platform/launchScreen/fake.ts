/*
 * Tracks the launch screen as one flag, up from the start, that keep and hide set.
 */
import type { LaunchScreen } from './types';

export function createFakeLaunchScreen() {
  const state = { visible: true };
  const screen = {
    keep: () => void (state.visible = true),
    hide: async () => void (state.visible = false),
  } satisfies LaunchScreen;
  return { ...screen, state };
}

export const launchScreen = createFakeLaunchScreen();
