import type { ImageSourcePropType } from 'react-native';

// The settings scenes' own pictures (drawings in app/assets/img/src).
export const settingsImages = {
  laughing: require('../assets/img/qirolaughing.png'),
  makerLogo: require('../assets/img/makerLogo.png'),
} satisfies Record<string, ImageSourcePropType>;
