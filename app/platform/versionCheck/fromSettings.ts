import { settings } from '../../core/settings';
import type { VersionCheck } from './types';

// The store's answer is a build setting on both platforms; by default no update is needed.
export const versionCheck = {
  check: async () => ({ isNeeded: settings.updateCheck === 'needed' }),
} satisfies VersionCheck;
