/*
 * Draws a weekday as a checkbox that keeps no state: the caller passes whether it is chosen and
 * enabled, and a press only calls back. Chosen and enabled are separate, so a chosen day stays
 * filled, but dimmed, while it cannot be pressed.
 */
import { Pressable, StyleSheet } from 'react-native';

import { colors, Text, withPreventDoubleClick } from '../../core/components';

const GuardedPressable = withPreventDoubleClick(Pressable);

/** One weekday of the reminder days: filled while chosen, dimmed while reminders are off. */
export function DayButton({
  label,
  isChosen,
  isEnabled,
  onPress,
}: {
  label: string;
  isChosen: boolean;
  isEnabled: boolean;
  onPress: () => void;
}) {
  return (
    <GuardedPressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={isChosen}
      aria-disabled={!isEnabled}
      disabled={!isEnabled}
      onPress={onPress}
      style={[styles.day, isChosen ? styles.chosen : styles.idle, !isEnabled && styles.dimmed]}
    >
      <Text style={[styles.text, isChosen && styles.chosenText]}>{label}</Text>
    </GuardedPressable>
  );
}

/**
 * flex: 1 gives the days of a line equal widths, and a radius of 19, half the height of 38, makes
 * the ends round.
 */
const styles = StyleSheet.create({
  day: {
    flex: 1,
    height: 38,
    marginHorizontal: 4,
    borderRadius: 19,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chosen: { backgroundColor: colors.brandGreen, borderColor: colors.brandGreenBorder },
  idle: { backgroundColor: colors.white, borderColor: colors.inactiveGrey },
  dimmed: { opacity: 0.4 },
  text: { fontSize: 14, color: colors.text },
  chosenText: { color: colors.white, fontWeight: '600' },
});
