import { Share } from 'react-native';

import type { ShareOutcome, ShareSheet } from './types';

export type * from './types';

export const shareSheet = {
  share: async ({ title, message }): Promise<ShareOutcome> => {
    try {
      await Share.share({ title, message }, { dialogTitle: title });
      return 'shared';
    } catch (error) {
      console.warn(`share: the share sheet did not open: ${String(error)}`);
      return 'failed';
    }
  },
} satisfies ShareSheet;
