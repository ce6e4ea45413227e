import { Linking } from 'react-native';

import type { LinkOpener } from './types';

// React Native's Linking serves both platforms (a new window on the web).
export const linkOpener = {
  openURL: async (url) => {
    await Linking.openURL(url);
  },
} satisfies LinkOpener;
