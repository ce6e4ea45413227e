/*
 * Moves its children up from 40 units below their place over 700 ms; the flag lives outside the
 * component, so a remount does not start a second slide.
 */
import { useEffect, type ReactNode } from 'react';
import { Animated } from 'react-native';

// The welcome tagline slides in from below once per start.
const rise = new Animated.Value(40);
let hasStarted = false;

export function RisingTagline({ children }: { children: ReactNode }) {
  useEffect(() => {
    if (hasStarted) return;
    hasStarted = true;
    Animated.timing(rise, { toValue: 0, duration: 700, useNativeDriver: false }).start();
  }, []);
  return <Animated.View style={{ transform: [{ translateY: rise }] }}>{children}</Animated.View>;
}
