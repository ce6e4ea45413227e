import NetInfo from '@react-native-community/netinfo';

import { settings } from '../../core/settings';
import type { Connectivity } from './types';

// NetInfo's own check asks a public host (or, on the web, the page's origin), which is not what
// the app depends on: reachable means the backend's health address answers with a 2xx status.
let isConfigured = false;

const configure = () => {
  if (isConfigured) return;
  isConfigured = true;
  NetInfo.configure({
    reachabilityUrl: settings.backendHealthUrl,
    reachabilityMethod: 'HEAD',
    reachabilityTest: async (response) => response.status >= 200 && response.status < 300,
    useNativeReachability: false,
  });
};

export const connectivity = {
  addListener: (listener) => {
    configure();
    const unsubscribe = NetInfo.addEventListener((state) =>
      listener({ isInternetReachable: state.isInternetReachable ?? null }),
    );
    return { remove: unsubscribe };
  },
} satisfies Connectivity;
