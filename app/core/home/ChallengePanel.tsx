import { Pressable, StyleSheet, View } from 'react-native';

import { colors, Text } from '../components';
import { ChallengePicture } from './pictures';

/** The challenge offer, not open yet: drawn faded, and its button ignores presses. */
export function ChallengePanel({ message, buttonText }: { message: string; buttonText: string }) {
  return (
    <View style={styles.panel}>
      <ChallengePicture />
      <View style={styles.body}>
        <Text style={styles.message}>{message}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={buttonText}
          accessibilityState={{ disabled: true }}
          onPress={() => undefined}
          style={styles.button}
        >
          <Text style={styles.buttonText}>{buttonText}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // A gap, not a margin on one side: react-native-web puts a start margin on the left in a
  // right-to-left page, while the row flips and the gap goes with it.
  panel: {
    width: '90%',
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginTop: 12,
    padding: 12,
    borderRadius: 14,
    backgroundColor: colors.brandGreen,
    opacity: 0.7,
  },
  body: { flex: 1 },
  message: { fontSize: 14, color: colors.white },
  button: {
    alignSelf: 'flex-start',
    marginTop: 8,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: colors.white,
  },
  buttonText: { fontSize: 13, fontWeight: 'bold', color: colors.brandGreen },
});
