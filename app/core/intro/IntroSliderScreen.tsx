/*
 * Draws the intro pages and leads from them to `login`. Two text sources meet here: the slides
 * come from `introSlides`, fixed to the device's language, while the app title and the button
 * labels come from the language held in the store. `PagedSlider` draws each page through
 * `renderPage` and hands it the width to fill.
 */
import { useEffect, useRef } from 'react';
import { Animated, Image, StyleSheet, View } from 'react-native';

import { colors, images, PagedSlider, ScreenBackground, Text } from '../components';
import { navigate } from '../navigation/navigation';
import { connectScreen, type ScreenProps } from '../store/connect';
import { introSlides, type Slide } from './slides';

function SlidePage({ slide, width, appTitle }: { slide: Slide; width: number; appTitle: string }) {
  const rise = useRef(new Animated.Value(40)).current;
  // The logo and title start 40 units low and rise into place over 600 ms. The ref keeps one
  // `Animated.Value` across renders, so the effect runs on mount and a later render, say with a
  // new `width`, does not replay the movement.
  useEffect(() => {
    Animated.timing(rise, { toValue: 0, duration: 600, useNativeDriver: false }).start();
  }, [rise]);
  return (
    <View style={[styles.slide, { width }]} testID={`slide-${slide.key}`}>
      <Animated.View style={[styles.brand, { transform: [{ translateY: rise }] }]}>
        <Image source={images.logo} style={styles.logo} resizeMode="contain" />
        <Text style={styles.appTitle}>{appTitle}</Text>
      </Animated.View>
      <View style={styles.disc}>
        <Image source={slide.picture} style={styles.picture} resizeMode="contain" />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {slide.title}
      </Text>
      <Text style={styles.text}>{slide.text}</Text>
    </View>
  );
}

/** The intro slides for a learner without a sign-in: three pages, then Start opens `login`. */
function IntroSliderView({ language }: ScreenProps) {
  // A language change in the store relabels the title and buttons, but the slides keep the texts
  // they were first built with.
  const { text } = language;
  return (
    <ScreenBackground>
      <PagedSlider
        pages={introSlides()}
        renderPage={(slide, width) => <SlidePage slide={slide} width={width} appTitle={text.Qiro} />}
        nextText={text.Next}
        startText={text.Start}
        onStart={() => navigate('login')}
      />
    </ScreenBackground>
  );
}

export const IntroSliderScreen = connectScreen(IntroSliderView);

/**
 * The disc's radius is half its side, which makes it a circle. The 170-unit picture has a diagonal
 * of about 240, so even its corners stay inside the 250-unit disc.
 */
const styles = StyleSheet.create({
  slide: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 28 },
  brand: { alignItems: 'center', marginBottom: 24 },
  logo: { width: 56, height: 56 },
  appTitle: { marginTop: 6, fontSize: 26, fontWeight: 'bold', color: colors.slideGreen },
  disc: {
    width: 250,
    height: 250,
    borderRadius: 125,
    backgroundColor: colors.slideGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 170, height: 170 },
  title: { marginTop: 28, fontSize: 22, fontWeight: 'bold', textAlign: 'center', color: colors.mutedText },
  text: { marginTop: 10, fontSize: 15, lineHeight: 22, textAlign: 'center', color: colors.mutedText },
});
