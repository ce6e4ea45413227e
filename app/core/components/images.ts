import type { ImageSourcePropType } from 'react-native';

// The app's pictures, drawn for this app (sources in app/assets/img/src, rendered by render.mjs).
export const images = {
  logo: require('../../assets/img/logo.png'),
  background: require('../../assets/img/background.png'),
  map: require('../../assets/img/map.png'),
  sad: require('../../assets/img/qiroSad.png'),
  home: require('../../assets/img/home.png'),
  homeBw: require('../../assets/img/home_bw.png'),
  learn: require('../../assets/img/learn.png'),
  learnBw: require('../../assets/img/learn_bw.png'),
  read: require('../../assets/img/read.png'),
  readBw: require('../../assets/img/read_bw.png'),
  profile: require('../../assets/img/profile.png'),
  profileBw: require('../../assets/img/profile_bw.png'),
  slideRead: require('../../assets/img/slide1.png'),
  slideLearn: require('../../assets/img/slide2.png'),
  slideEncourage: require('../../assets/img/slide3.png'),
} satisfies Record<string, ImageSourcePropType>;
