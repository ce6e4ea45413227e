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

/** The header bar with the back arrow at the start edge and an optional centred title. */
export function AppHeader({ title, showTitle, mainTitle, onPress }: AppHeaderProps) {
  const back = () => {
    if (onPress) onPress();
    else pop();
  };
  return (
    <View testID="appHeader" style={[styles.bar, mainTitle ? null : styles.underlined]}>
      {/* Edge-to-edge: the status bar has no colour of its own any more, only dark content. */}
      <StatusBar style="dark" />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={back}
        hitSlop={10}
        style={styles.arrow}
      >
        <BackArrowIcon pointsRight={layoutDirection.isRTL()} />
      </Pressable>
      {showTitle ? (
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  underlined: { borderBottomWidth: 1, borderBottomColor: colors.headerLine },
  arrow: { position: 'absolute', start: 16, top: 0, bottom: 0, justifyContent: 'center' },
  title: { fontSize: 18, fontWeight: '600', color: colors.darkLabel, marginHorizontal: 56 },
});
