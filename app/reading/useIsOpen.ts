import { useEffect, useRef } from 'react';

/**
 * True while the component is on screen. Answers and timers that arrive after it closed read it
 * and change nothing.
 */
export function useIsOpen(): { readonly current: boolean } {
  const isOpen = useRef(true);
  useEffect(() => {
    isOpen.current = true;
    return () => {
      isOpen.current = false;
    };
  }, []);
  return isOpen;
}
