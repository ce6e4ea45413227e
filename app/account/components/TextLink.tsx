/*
 * Wraps one underlined text in a pressable announced as a link, with the touch area widened by 8
 * on each side because a single line of text is a small target.
 */
import { Pressable, StyleSheet } from 'react-native';

import { colors, Text } from '../../core/components';

/** A pressable text, such as "Back to login" or "SKIP". */
export function TextLink({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={text}
      onPress={onPress}
      hitSlop={8}
      style={styles.link}
    >
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { alignSelf: 'center', marginTop: 14, paddingVertical: 4 },
  text: { fontSize: 15, color: colors.brandGreen, textDecorationLine: 'underline' },
});
