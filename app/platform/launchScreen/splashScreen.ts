import * as SplashScreen from 'expo-splash-screen';

import type { LaunchScreen } from './types';

// expo-splash-screen serves both platforms. A failure to hide (already hidden) is harmless.
export const launchScreen = {
  keep: () => {
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  hide: () => SplashScreen.hideAsync().catch(() => undefined),
} satisfies LaunchScreen;
