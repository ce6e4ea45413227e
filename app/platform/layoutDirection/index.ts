import { reloadAppAsync } from 'expo';
import { I18nManager } from 'react-native';

import type { LayoutDirection } from './types';

export type { LayoutDirection } from './types';

export const layoutDirection = {
  isRTL: () => I18nManager.isRTL,
  setForNextStart: (rtl) => {
    I18nManager.allowRTL(rtl);
    I18nManager.forceRTL(rtl);
  },
  restart: () => reloadAppAsync('layout direction or sign-in changed'),
  // Android applies the forced direction itself when the process starts.
  applyAtStart: () => undefined,
} satisfies LayoutDirection;
