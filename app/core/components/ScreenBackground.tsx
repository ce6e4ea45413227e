import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet } from 'react-native';

import { images } from './images';

/** Fills the screen with the app's background picture and draws the content over it. */
export function ScreenBackground({ children }: { children?: ReactNode }) {
  return (
    <ImageBackground source={images.background} resizeMode="cover" style={styles.page}>
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#f7f6ed' } });
