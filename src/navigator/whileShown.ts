import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useRef } from 'react';

/** What a screen asks before a reply, a timer or any other late handler moves the customer on. */
export type WhileShown = {
  /** The screen is still mounted, shown or not (built under the splash, or under another tab). */
  isMounted(): boolean;
  /** The screen is still mounted and is the one the customer sees. */
  isShown(): boolean;
  /** Runs the navigation only while the screen is the one shown; otherwise it is dropped. */
  navigateIfShown(go: () => void): void;
};

/**
 * The one rule for what runs after a wait outside `useServerLoad`: a reply keeps its alerts and its
 * store writes, but moves the customer only from the screen they are looking at (a screen that has
 * been popped, or lies under another tab, would otherwise pop or push on a stack that no longer
 * holds it), and a sequence of loads goes on only while its screen is mounted.
 */
export function useWhileShown(): WhileShown {
  const navigation = useNavigation();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(() => {
    const isMounted = () => mounted.current;
    const isShown = () => isMounted() && navigation.isFocused();
    return {
      isMounted,
      isShown,
      navigateIfShown(go: () => void) {
        if (isShown()) go();
      },
    };
  }, [navigation]);
}
