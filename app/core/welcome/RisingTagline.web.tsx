import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

// The welcome tagline slides in from below once per start. In the browser this is a CSS animation,
// which keeps the first page's script free of the Animated library; the welcome scene that takes
// the page over continues the same slide (a negative delay) instead of starting it again.
const DURATION_MS = 700;
let startedAt: number | null = null;

export function RisingTagline({ children }: { children: ReactNode }) {
  startedAt ??= performance.now();
  const elapsed = Math.min(performance.now() - startedAt, DURATION_MS);
  const delay = { animationDelay: `${-Math.round(elapsed)}ms` } as ViewStyle;
  return <View style={[styles.rise, delay]}>{children}</View>;
}

// react-native-web compiles keyframes only in created style sheets, and React Native's style
// types do not describe them.
const styles = StyleSheet.create({
  rise: {
    animationKeyframes: [{ from: { transform: 'translateY(40px)' }, to: { transform: 'translateY(0px)' } }],
    animationDuration: `${DURATION_MS}ms`,
    animationTimingFunction: 'ease-in-out',
    animationFillMode: 'both',
  } as ViewStyle,
});
