import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Image,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AppButton, colors, images, ScreenBackground, Text } from '../components';
import { navigate } from '../navigation/navigation';
import { connectScreen, type ScreenProps } from '../store/connect';
import { introSlides, type Slide } from './slides';

function SlidePage({ slide, width, appTitle }: { slide: Slide; width: number; appTitle: string }) {
  const rise = useRef(new Animated.Value(40)).current;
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
  const slides = introSlides();
  const { width } = useWindowDimensions();
  const scroller = useRef<ScrollView>(null);
  const [index, setIndex] = useState(0);
  const isLast = index === slides.length - 1;
  const { text } = language;

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = Math.round(event.nativeEvent.contentOffset.x / Math.max(width, 1));
    setIndex(Math.min(Math.max(page, 0), slides.length - 1));
  };

  const next = () => {
    if (isLast) {
      navigate('login');
      return;
    }
    const target = index + 1;
    setIndex(target);
    scroller.current?.scrollTo({ x: target * width, animated: true });
  };

  return (
    <ScreenBackground>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={32}
        // Pages run from the left in both directions, so offsets and indices always agree.
        style={styles.slider}
      >
        {slides.map((slide) => (
          <SlidePage key={slide.key} slide={slide} width={width} appTitle={text.Qiro} />
        ))}
      </ScrollView>
      <View style={styles.footer}>
        <View style={styles.dots}>
          {slides.map((slide, at) => (
            <View key={slide.key} style={[styles.dot, at === index ? styles.currentDot : null]} />
          ))}
        </View>
        <AppButton
          // `disabled` is inverted: true keeps the button active.
          disabled
          buttonText={isLast ? text.Start : text.Next}
          onPress={next}
          style={styles.button}
        />
      </View>
    </ScreenBackground>
  );
}

export const IntroSliderScreen = connectScreen(IntroSliderView);

const styles = StyleSheet.create({
  slider: { flex: 1, direction: 'ltr' },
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
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 24,
    paddingBottom: 36,
  },
  dots: { flexDirection: 'row' },
  dot: { width: 8, height: 8, borderRadius: 4, marginEnd: 8, backgroundColor: '#D0D0D0' },
  currentDot: { backgroundColor: colors.dotGrey },
  button: { width: 130, alignSelf: 'auto' },
});
