import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { colors } from '../components/colors';
import { images } from '../components/images';
import { RisingTagline } from './RisingTagline';

// The welcome page's look, shared by the welcome scene and the web's first paint (Root.web.tsx),
// so that the page the browser paints before the app's code has loaded is the very page the
// welcome scene then takes over.

type WelcomeLookProps = {
  title: ReactNode;
  tagline: ReactNode;
  children?: ReactNode;
};

export function WelcomeLook({ title, tagline, children }: WelcomeLookProps) {
  return (
    <View style={welcomeStyles.page}>
      <Image source={images.logo} style={welcomeStyles.logo} accessibilityLabel="Qiro" />
      {title}
      <RisingTagline>{tagline}</RisingTagline>
      {children}
    </View>
  );
}

export const welcomeStyles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.brandGreen },
  logo: { width: 120, height: 120 },
  title: { marginTop: 16, fontSize: 40, fontWeight: 'bold', color: colors.white },
  tagline: { marginTop: 8, fontSize: 20, color: colors.white },
});
