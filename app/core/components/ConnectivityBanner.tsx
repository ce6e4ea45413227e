import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { connectivity } from '../../platform/connectivity';
import { timers } from '../../platform/timers';
import { colors } from './colors';
import { createBannerState, type BannerShown } from './connectivityBanner';
import { Text } from './Text';

// Fixed English texts, the same in every interface language.
const messages = { offline: 'No connection', backOnline: 'Back Online' } as const;

/** The strip over the bottom of every scene while the internet cannot be reached, drawn by the app root. */
export function ConnectivityBanner() {
  const [shown, setShown] = useState<BannerShown>('hidden');

  useEffect(() => {
    const banner = createBannerState(timers, setShown);
    const subscription = connectivity.addListener(banner.onReport);
    return () => {
      subscription.remove();
      banner.stop();
    };
  }, []);

  if (shown === 'hidden') return null;
  return (
    // The strip only informs: presses go through to the scene below it.
    <View
      pointerEvents="none"
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.strip, shown === 'offline' ? styles.offline : styles.online]}
    >
      <Text style={styles.text}>{messages[shown]}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { position: 'absolute', start: 0, end: 0, bottom: 0, paddingVertical: 4, alignItems: 'center' },
  offline: { backgroundColor: colors.offlineRed },
  online: { backgroundColor: colors.onlineGreen },
  text: { color: colors.white, fontSize: 13 },
});
