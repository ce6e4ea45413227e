import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef } from 'react';

/**
 * Tells, when called, whether the calling screen is the one shown: false once another scene (the
 * settings, a profile, the status scene) covers it, though it stays open beneath. Work that ends
 * later asks it before opening a scene of its own over whatever the learner now sees.
 */
export function useIsShown(): () => boolean {
  // Outside a navigator (unit tests of a panel) there is no scene to be covered.
  const screen = useContext(NavigationContext);
  const latest = useRef(screen);
  useEffect(() => {
    latest.current = screen;
  }, [screen]);
  return useCallback(() => latest.current?.isFocused() ?? true, []);
}
