/*
 * Forwards to React Native's `BackHandler`, which asks the newest listener first until one returns
 * true.
 */
import { BackHandler } from 'react-native';

import type { BackButton } from './types';

export type { BackButton, Subscription } from './types';

export const backButton = {
  addListener: (handler) => BackHandler.addEventListener('hardwareBackPress', handler),
  exitApp: () => BackHandler.exitApp(),
} satisfies BackButton;
