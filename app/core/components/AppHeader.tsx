import { StatusBar } from 'expo-status-bar';
import { Pressable, StyleSheet, View } from 'react-native';

import { layoutDirection } from '../../platform/layoutDirection';
import { pop } from '../navigation/navigation';
import { colors } from './colors';
import { BackArrowIcon } from './icons';
import { Text } from './Text';

export type AppHeaderProps = {
  title?: string;
  showTitle?: boolean;
  /** The main title of a tab scene: no line under the header. */
  mainTitle?: boolean;
  /** Runs on the back arrow instead of closing the scene. */
  onPress?: () => void;
};

/** The header bar with the back arrow at the start edge, pointing back, and an optional centred title. */
export function AppHeader({ title, showTitle, mainTitle, onPress }: AppHeaderProps) {
  const back = () => {
    if (onPress) onPress();
    else pop();
  };
  // Arrow, title and an empty slot as wide as the arrow's, in a row: the row runs from the start
  // edge in either direction (right in Arabic), and the title stays centred.
  return (
    <View testID="appHeader" style={[styles.bar, mainTitle ? null : styles.underlined]}>
      {/* Edge-to-edge: the status bar has no colour of its own any more, only dark content. */}
      <StatusBar style="dark" />
      <View style={styles.side}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={back}
          hitSlop={10}
          style={styles.arrow}
        >
          <BackArrowIcon pointsRight={layoutDirection.isRTL()} />
        </Pressable>
      </View>
      <View style={styles.middle}>
        {showTitle ? (
          <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
            {title}
          </Text>
        ) : null}
      </View>
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
  },
  underlined: { borderBottomWidth: 1, borderBottomColor: colors.headerLine },
  side: { width: 56, paddingHorizontal: 16, alignItems: 'flex-start', justifyContent: 'center' },
  arrow: { justifyContent: 'center', alignSelf: 'stretch' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, fontWeight: '600', color: colors.darkLabel },
});
