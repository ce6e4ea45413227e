import { ActivityIndicator, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from './colors';
import { Text } from './Text';
import { withPreventDoubleClick } from './withPreventDoubleClick';

export type AppButtonProps = {
  buttonText?: string;
  /** Runs on a press; the button waits for it, and a failure is the screen's to show. */
  onPress: () => unknown;
  /** Shows a small spinner beside the text; the button stays pressable. */
  loading?: boolean;
  /**
   * INVERTED, and every screen relies on it: `true` makes the button ACTIVE (green, pressable);
   * false or missing makes it inactive (grey) and it ignores presses.
   */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
};

function AppButtonView({ buttonText, onPress, loading, disabled, style }: AppButtonProps) {
  const isActive = disabled === true;
  const press = async () => {
    try {
      await onPress();
    } catch (error) {
      // The screen owns the failure display; the button only keeps it from going unhandled.
      console.warn(`AppButton: ${buttonText ?? ''}: ${String(error)}`);
    }
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={buttonText}
      accessibilityState={{ disabled: !isActive, busy: loading === true }}
      disabled={!isActive}
      onPress={press}
      style={[styles.button, isActive ? styles.active : styles.inactive, style]}
    >
      <View style={styles.content}>
        <Text style={[styles.text, isActive ? styles.activeText : styles.inactiveText]}>{buttonText}</Text>
        {loading ? <ActivityIndicator size="small" color={colors.white} /> : null}
      </View>
    </Pressable>
  );
}
AppButtonView.displayName = 'AppButton';

/** The wide rounded button of every screen, guarded against double presses. */
export const AppButton = withPreventDoubleClick(AppButtonView);

const styles = StyleSheet.create({
  button: {
    width: 300,
    height: 46,
    borderRadius: 23,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  active: { backgroundColor: colors.brandGreen, borderColor: colors.brandGreenBorder },
  inactive: { backgroundColor: colors.inactiveGrey, borderColor: colors.inactiveBorder },
  // A gap, not a margin on one side: react-native-web puts a start margin on the left in a
  // right-to-left page, while the row flips (the spinner before the text) and the gap with it.
  content: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { fontSize: 16, fontWeight: '600' },
  activeText: { color: colors.white },
  inactiveText: { color: colors.inactiveText },
});
