import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import type { ShareOutcome, ShareSheet } from './types';

export type * from './types';

const fileUri = (path: string): string => (path.startsWith('file://') ? path : `file://${path}`);

export const shareSheet = {
  share: async ({ title, message, url }): Promise<ShareOutcome> => {
    try {
      await Share.share(url ? { title, message, url } : { title, message }, { dialogTitle: title });
      return 'shared';
    } catch (error) {
      console.warn(`share: the share sheet did not open: ${String(error)}`);
      return 'failed';
    }
  },
  shareFile: async ({ path, mimeType, title }): Promise<ShareOutcome> => {
    try {
      if (!(await Sharing.isAvailableAsync())) {
        console.warn('shareFile: this device has no share sheet for files');
        return 'failed';
      }
      await Sharing.shareAsync(fileUri(path), { mimeType, dialogTitle: title });
      return 'shared';
    } catch (error) {
      console.warn(`shareFile: the share sheet did not open: ${String(error)}`);
      return 'failed';
    }
  },
} satisfies ShareSheet;
