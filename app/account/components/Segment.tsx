/*
 * Draws equal-width buttons in a bar that act as one radio group. The component keeps no state: a
 * press only hands the option's value to onChanged, and the highlight moves once the caller
 * renders again with that value.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, Text } from '../../core/components';

/**
 * The value also serves as the React key, so it must be unique within one options array.
 */
export type SegmentOption<T extends string> = { label: string; value: T };

/** Two (or more) buttons of which one is on; the active one is drawn white and raised. */
export function Segment<T extends string>({
  options,
  value,
  onChanged,
}: {
  options: SegmentOption<T>[];
  value: T;
  onChanged: (value: T) => void;
}) {
  return (
    <View style={styles.bar} accessibilityRole="radiogroup">
      {options.map((option) => {
        // A value that matches no option leaves all buttons off. Pressing the active button still
        // calls onChanged, with the value already chosen.
        const isActive = option.value === value;
        return (
          <Pressable
            key={option.value}
            accessibilityRole="radio"
            accessibilityLabel={option.label}
            accessibilityState={{ checked: isActive }}
            onPress={() => onChanged(option.value)}
            style={[styles.option, isActive && styles.active]}
          >
            <Text style={[styles.text, isActive && styles.activeText]}>{option.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    width: 300,
    alignSelf: 'center',
    padding: 3,
    borderRadius: 10,
    backgroundColor: '#E6E3DA',
  },
  option: { flex: 1, height: 38, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  active: {
    backgroundColor: colors.white,
    shadowColor: '#000000',
    shadowOpacity: 0.18,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  text: { fontSize: 15, color: colors.mutedText },
  activeText: { color: colors.text, fontWeight: 'bold' },
});
