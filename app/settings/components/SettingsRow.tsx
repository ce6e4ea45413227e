import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, Text, withPreventDoubleClick } from '../../core/components';

const GuardedPressable = withPreventDoubleClick(Pressable);

export type RowSwitch = {
  /** The position the owner holds; the row never keeps a position of its own. */
  value: boolean;
  /** A request for this switch is running: taps are ignored until it ends. */
  isBusy: boolean;
  /** Asks the owner to flip the switch. */
  onToggle: () => void;
};

/** One line of the settings list: a picture, a text, and either a switch or a press action. */
export function SettingsRow({
  picture,
  label,
  onPress,
  toggle,
}: {
  picture: ReactNode;
  label: string;
  onPress?: () => void;
  toggle?: RowSwitch;
}) {
  const content = (
    <>
      <View style={styles.picture}>{picture}</View>
      <Text style={styles.label}>{label}</Text>
    </>
  );
  if (!toggle)
    return (
      <GuardedPressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={styles.row}
      >
        {content}
      </GuardedPressable>
    );
  return (
    <View style={styles.row}>
      {content}
      <GuardedPressable
        accessibilityRole="switch"
        accessibilityLabel={label}
        // aria-* rather than accessibilityState: the browser build draws only these.
        aria-checked={toggle.value}
        aria-busy={toggle.isBusy}
        onPress={toggle.isBusy ? undefined : toggle.onToggle}
        hitSlop={8}
        style={[styles.track, toggle.value ? styles.trackOn : styles.trackOff]}
      >
        <View style={[styles.knob, toggle.value ? styles.knobOn : null]} />
      </GuardedPressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // The space between picture and text is the row's gap, not a start margin of the text, which
  // react-native-web puts on the left in a right-to-left page.
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 50,
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    borderBottomColor: '#ECEAE2',
    backgroundColor: colors.white,
  },
  picture: { width: 28, alignItems: 'center' },
  label: { flex: 1, fontSize: 16, color: colors.text },
  track: { width: 46, height: 26, borderRadius: 13, padding: 3, justifyContent: 'center' },
  trackOn: { backgroundColor: colors.brandGreen },
  trackOff: { backgroundColor: colors.inactiveGrey },
  knob: { width: 20, height: 20, borderRadius: 10, backgroundColor: colors.white },
  knobOn: { alignSelf: 'flex-end' },
});
