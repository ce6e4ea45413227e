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
  panel: {
    width: '90%',
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 12,
    padding: 12,
    borderRadius: 14,
    backgroundColor: colors.brandGreen,
    opacity: 0.7,
  },
  body: { flex: 1, marginStart: 10 },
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
