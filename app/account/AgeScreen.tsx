/*
 * Lays out a fixed form: a title, two pictures, a numeric field and a round forward button. The
 * component keeps no state and takes no props, so pressing forward leaves by `pop()` whatever the
 * field holds, even when it is empty.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { colors, ScreenBackground, Text, TextInput } from '../core/components';
import { pop } from '../core/navigation';
import { fieldStyles } from './components/fields';
import { FemalePicture, MalePicture } from './components/pictures';

/**
 * An age page that no screen opens any more; it stays reachable by its key. The age is neither
 * stored nor sent, and the forward button goes back where the learner came from.
 */
export function AgeScreen() {
  // The input has no `value` and no change handler, so React never learns what was typed.
  // `number-pad` only picks the keyboard and checks nothing.
  return (
    <ScreenBackground>
      <View style={styles.content}>
        <Text style={styles.title}>Enter your age</Text>
        <View style={styles.pictures}>
          <FemalePicture />
          <MalePicture />
        </View>
        <TextInput
          accessibilityLabel="Enter your age"
          placeholder="Enter your age"
          placeholderTextColor={colors.inactiveText}
          keyboardType="number-pad"
          style={[fieldStyles.box, styles.field]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Next"
          onPress={() => pop()}
          style={styles.forward}
        >
          <Svg width={28} height={28} viewBox="0 0 28 28">
            <Path d="M10 6l8 8-8 8" fill="none" stroke={colors.white} strokeWidth={3} strokeLinecap="round" />
          </Svg>
        </Pressable>
      </View>
    </ScreenBackground>
  );
}

/**
 * The forward button is a circle because its radius of 30 is half its side of 60; change these
 * together. The row direction of `pictures` sets the two figures side by side, 24 apart.
 */
const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 22, fontWeight: 'bold', color: colors.text },
  pictures: { flexDirection: 'row', gap: 24, marginVertical: 24 },
  field: { width: 300, fontSize: 15 },
  forward: {
    marginTop: 32,
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: colors.brandGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
