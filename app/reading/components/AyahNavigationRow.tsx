/*
 * Draws the previous and next arrows of an ayah with its number badge and an "index /total" text
 * between them. The row keeps no state: the position comes in as props, a press goes out through a
 * callback, and the display moves when the parent passes a new `index`. `ArrowButton` is told by
 * the row whether it is disabled and which way it points.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../core/components';
import { useRightToLeft } from '../texts';
import { AyahBadge } from './AyahRow';
import { ChevronIcon } from './icons';

export type AyahNavigationRowProps = {
  /**
   * Counted from 1: at 1 the previous arrow is disabled, and at `numberOfAyat` the next one is. A
   * surah of one ayah disables both.
   */
  index: number;
  numberOfAyat: number;
  onPrevious: () => void;
  onNext: () => void;
};

/** The previous and next arrows around the number of the ayah on screen. */
export function AyahNavigationRow({ index, numberOfAyat, onPrevious, onNext }: AyahNavigationRowProps) {
  // The arrows get opposite `pointsEnd` values, swapped by layout: previous gets false and next
  // true from left to right, the reverse from right to left.
  const rtl = useRightToLeft();
  return (
    <View style={styles.row}>
      <ArrowButton label="Previous ayah" isDisabled={index <= 1} onPress={onPrevious} pointsEnd={rtl} />
      <View style={styles.middle}>
        <AyahBadge number={index} />
        <Text testID="ayah-position" style={styles.position}>{`${index} /${numberOfAyat}`}</Text>
      </View>
      <ArrowButton label="Next ayah" isDisabled={index >= numberOfAyat} onPress={onNext} pointsEnd={!rtl} />
    </View>
  );
}

/** One arrow, faded and disabled at its end of the surah. */
function ArrowButton({
  label,
  isDisabled,
  onPress,
  pointsEnd,
}: {
  label: string;
  isDisabled: boolean;
  onPress: () => void;
  pointsEnd: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: isDisabled }}
      disabled={isDisabled}
      onPress={onPress}
      hitSlop={8}
      style={isDisabled && styles.faded}
    >
      <ChevronIcon pointsEnd={pointsEnd} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 24,
    paddingVertical: 6,
    alignSelf: 'stretch',
  },
  middle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  position: { fontSize: 14, color: '#51565F' },
  faded: { opacity: 0.3 },
});
