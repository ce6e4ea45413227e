import { useCallback, useRef, type ComponentType } from 'react';

/** The quiet time a press needs before it calls through. */
export const DOUBLE_PRESS_QUIET_MS = 1_000;

/**
 * The guard's rule on its own: a press goes through when no press (taken or ignored) came during
 * the preceding quiet time, so each ignored press starts the wait again.
 */
export function createPressGuard(now: () => number = Date.now) {
  let lastPress: number | null = null;
  return (): boolean => {
    const at = now();
    const isQuiet = lastPress === null || at - lastPress >= DOUBLE_PRESS_QUIET_MS;
    lastPress = at;
    return isQuiet;
  };
}

type Pressable = { onPress?: ((...args: never[]) => unknown) | null };

/** Wraps a pressable element so that its `onPress` ignores presses that come in quick succession. */
export function withPreventDoubleClick<P extends Pressable>(Inner: ComponentType<P>): ComponentType<P> {
  function Guarded(props: P) {
    const guard = useRef<() => boolean>(null);
    guard.current ??= createPressGuard();
    const { onPress } = props;
    const guardedPress = useCallback(
      (...args: never[]) => {
        if (guard.current?.()) return onPress?.(...args);
        return undefined;
      },
      [onPress],
    );
    return <Inner {...props} onPress={guardedPress} />;
  }
  Guarded.displayName = `withPreventDoubleClick(${Inner.displayName || Inner.name || 'Component'})`;
  return Guarded;
}
