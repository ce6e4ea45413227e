/*
 * Draws a centred logo above two lines from the text table, with no props, state or timer of its
 * own, so the parent alone decides when it appears and goes.
 */
import { Image, StyleSheet, View } from 'react-native';

import { colors } from './colors';
import { images } from './images';
import { Text } from './Text';
import { useTextTable } from './useTextTable';

/** Shown by screens in place of their content while their data loads. */
export function LoadingScreen() {
  const text = useTextTable();
  // The page as a whole carries the progressbar role and is named with the same Loading text that
  // it shows.
  return (
    <View style={styles.page} accessibilityRole="progressbar" accessibilityLabel={text.Loading}>
      <Image source={images.logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
      <Text style={styles.loading}>{text.Loading}</Text>
      <Text style={styles.didYouKnow}>{text.DidYouKnow}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    backgroundColor: colors.lightBackground,
  },
  logo: { height: 200, width: 200 },
  loading: { marginTop: 16, fontSize: 18, fontWeight: '600', color: colors.text },
  didYouKnow: { marginTop: 12, fontSize: 14, textAlign: 'center', color: colors.mutedText },
});
