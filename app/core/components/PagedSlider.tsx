import { useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppButton } from './AppButton';
import { colors } from './colors';

export type PagedSliderProps<P extends { key: string }> = {
  pages: readonly P[];
  /** Draws one page, `width` wide (the window's width). */
  renderPage: (page: P, width: number) => ReactNode;
  nextText: string;
  startText: string;
  /** The last page's button; without it the button only stays there. */
  onStart?: () => void;
  style?: StyleProp<ViewStyle>;
};

/**
 * A horizontally paged slider with one dot per page and a button that moves to the next page, or
 * on the last page shows `startText` and calls `onStart`. No skip and no back button.
 */
export function PagedSlider<P extends { key: string }>({
  pages,
  renderPage,
  nextText,
  startText,
  onStart,
  style,
}: PagedSliderProps<P>) {
  const { width } = useWindowDimensions();
  const scroller = useRef<ScrollView>(null);
  const [index, setIndex] = useState(0);
  const isLast = index === pages.length - 1;

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = Math.round(event.nativeEvent.contentOffset.x / Math.max(width, 1));
    setIndex(Math.min(Math.max(page, 0), pages.length - 1));
  };

  const next = () => {
    if (isLast) {
      onStart?.();
      return;
    }
    const target = index + 1;
    setIndex(target);
    scroller.current?.scrollTo({ x: target * width, animated: true });
  };

  return (
    <View style={[styles.frame, style]}>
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
        {pages.map((page) => (
          <View key={page.key} style={{ width }}>
            {renderPage(page, width)}
          </View>
        ))}
      </ScrollView>
      <View style={styles.footer}>
        <View style={styles.dots}>
          {pages.map((page, at) => (
            <View key={page.key} style={[styles.dot, at === index ? styles.currentDot : null]} />
          ))}
        </View>
        <AppButton
          // `disabled` is inverted: true keeps the button active.
          disabled
          buttonText={isLast ? startText : nextText}
          onPress={next}
          style={styles.button}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  slider: { flex: 1, direction: 'ltr' },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 24,
    paddingBottom: 36,
  },
  // A gap, not a margin on one side: react-native-web puts a start margin on the left in a
  // right-to-left page, while the row flips and the gap goes with it.
  dots: { flexDirection: 'row', gap: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#D0D0D0' },
  currentDot: { backgroundColor: colors.dotGrey },
  button: { width: 130, alignSelf: 'auto' },
});
