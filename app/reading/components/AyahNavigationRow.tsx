import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../core/components';
import { useRightToLeft } from '../texts';
import { AyahBadge } from './AyahRow';
import { ChevronIcon } from './icons';

export type AyahNavigationRowProps = {
  index: number;
  numberOfAyat: number;
  onPrevious: () => void;
  onNext: () => void;
};

/** The previous and next arrows around the number of the ayah on screen. */
export function AyahNavigationRow({ index, numberOfAyat, onPrevious, onNext }: AyahNavigationRowProps) {
  const rtl = useRightToLeft();
  const isFirst = index <= 1;
  const isLast = index >= numberOfAyat;
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Previous ayah"
        accessibilityState={{ disabled: isFirst }}
        disabled={isFirst}
        onPress={onPrevious}
        hitSlop={8}
        style={isFirst && styles.faded}
      >
        <ChevronIcon pointsEnd={rtl} />
      </Pressable>
      <View style={styles.middle}>
        <AyahBadge number={index} />
        <Text testID="ayah-position" style={styles.position}>{`${index} /${numberOfAyat}`}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Next ayah"
        accessibilityState={{ disabled: isLast }}
        disabled={isLast}
        onPress={onNext}
        hitSlop={8}
        style={isLast && styles.faded}
      >
        <ChevronIcon pointsEnd={!rtl} />
      </Pressable>
    </View>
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
