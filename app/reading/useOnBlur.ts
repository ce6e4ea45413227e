import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

/**
 * Runs `onBlur` whenever the scene that holds the component loses the focus: another scene is
 * pushed over it or it is closed. Outside a navigator (a component drawn alone) it does nothing.
 */
export function useOnBlur(onBlur: () => void): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(onBlur);
  latest.current = onBlur;
  useEffect(() => navigation?.addListener('blur', () => latest.current()), [navigation]);
}
