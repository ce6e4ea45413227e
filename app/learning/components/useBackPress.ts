import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

import { backButton } from '../../platform/backButton';

/**
 * Takes the back button for `onBack` while `isActive`, newest first, and only while this scene is the
 * one on top: a scene pushed over it (the status scene, say) takes back as usual.
 */
export function useBackPress(isActive: boolean, onBack: () => void): void {
  // Outside a navigator (unit tests) there is no scene to be covered.
  const navigation = useContext(NavigationContext);
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!isActive) return undefined;
    const subscription = backButton.addListener(() => {
      if (navigation && !navigation.isFocused()) return false;
      latest.current();
      return true;
    });
    return () => subscription.remove();
  }, [isActive, navigation]);
}
