export type { AppStateChanges, AppStateName, Subscription } from './types';
export { appStateChanges } from './reactNative';
