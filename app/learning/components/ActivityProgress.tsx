import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../../core/components';
import { pictureColors } from './pictures';

type TrackProps = {
  /** Steps done of `of`; the bar fills now ÷ of. */
  now: number;
  of: number;
  /** The thin bar of the screens on the app's background; the thick one sits on the map's green. */
  isThin?: boolean;
  testID?: string;
};

/** An activity's progress bar, gold on a pale track. */
export function ProgressTrack({ now, of, isThin = false, testID }: TrackProps) {
  const share = of > 0 ? Math.min(Math.max(now / of, 0), 1) : 0;
  return (
    <View
      style={isThin ? styles.thin : styles.thick}
      testID={testID}
      accessibilityRole="progressbar"
      aria-valuemin={0}
      aria-valuemax={of}
      aria-valuenow={now}
    >
      <View style={[styles.fill, { width: `${share * 100}%` }]} />
    </View>
  );
}

/** A spinner over the whole activity while it waits (the next item, the finishing routine). */
export function BusyOverlay({
  isShown,
  label,
  testID,
}: {
  isShown: boolean;
  label: string;
  testID?: string;
}) {
  if (!isShown) return null;
  return (
    <View style={styles.busy} accessibilityLabel={label} testID={testID}>
      <ActivityIndicator size="large" color={colors.white} />
    </View>
  );
}

const styles = StyleSheet.create({
  thick: {
    height: 12,
    marginHorizontal: 24,
    marginBottom: 8,
    borderRadius: 6,
    backgroundColor: 'rgba(255,255,255,0.3)',
    overflow: 'hidden',
  },
  thin: {
    height: 6,
    marginHorizontal: 24,
    marginTop: 8,
    borderRadius: 3,
    backgroundColor: '#E5E1D6',
    overflow: 'hidden',
  },
  fill: { height: '100%', backgroundColor: pictureColors.GOLD },
  busy: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.3)',
  },
});
