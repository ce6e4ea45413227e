/*
 * Centres the logo above a name supplied by the caller, so the name can follow the interface
 * language while the image stays the same.
 */
import { Image, StyleSheet, View } from 'react-native';

import { colors, images, Text } from '../../core/components';

/** The logo and the product name above the sign-in buttons and fields. */
export function BrandHeading({ name }: { name: string }) {
  return (
    <View style={styles.heading}>
      <Image source={images.logo} style={styles.logo} accessibilityLabel="Qiro logo" />
      <Text style={styles.name}>{name}</Text>
    </View>
  );
}

/**
 * `contain` fits the whole logo into its square without cropping.
 */
const styles = StyleSheet.create({
  heading: { alignItems: 'center', marginTop: 16, marginBottom: 24 },
  logo: { width: 120, height: 120, resizeMode: 'contain' },
  name: { marginTop: 8, fontSize: 30, fontWeight: 'bold', color: colors.brandGreen },
});
