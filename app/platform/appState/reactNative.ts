import { AppState } from 'react-native';

import type { AppStateChanges } from './types';

// React Native's AppState serves both platforms; on the web it follows the page's visibility.
export const appStateChanges = {
  addChangeListener: (listener) => AppState.addEventListener('change', listener),
} satisfies AppStateChanges;
