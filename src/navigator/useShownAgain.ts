import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

/**
 * Runs `onShownAgain` each time the calling screen comes back into view after it was left.
 * The focus that comes with the screen's first show does not count: what a screen does when
 * first shown belongs in its mount effect.
 */
export function useShownAgain(onShownAgain: () => void): void {
  const navigation = useNavigation();
  const latest = useRef(onShownAgain);
  useEffect(() => {
    latest.current = onShownAgain;
  });
  useEffect(() => {
    let left = false;
    const offBlur = navigation.addListener('blur', () => {
      left = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (left) latest.current();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation]);
}
