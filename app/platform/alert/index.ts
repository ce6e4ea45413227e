/*
 * Passes each alert straight through to React Native's own dialog.
 */
import { Alert } from 'react-native';

import type { Alerts } from './types';

export type { AlertButton, Alerts } from './types';

export const alerts = {
  alert: (...args) => Alert.alert(...args),
} satisfies Alerts;
