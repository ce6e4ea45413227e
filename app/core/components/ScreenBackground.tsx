import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet } from 'react-native';

import { images } from './images';

/** Fills the screen with the app's background picture (a repeating tile) and draws the content over it. */
export function ScreenBackground({ children }: { children?: ReactNode }) {
  return (
    <ImageBackground
      source={images.background}
      resizeMode="repeat"
      style={styles.page}
      // Without a size the browser draws the picture once at its own size instead of filling.
      imageStyle={styles.picture}
    >
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f7f6ed' },
  picture: { width: '100%', height: '100%' },
});
