import { useIsFocused } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React from 'react';

/**
 * In the browser the splash lies over the screen it covers instead of replacing it, so that
 * screen is laid out while the splash runs and only needs painting when it is uncovered.
 */
export const splashOptions: NativeStackNavigationOptions = { presentation: 'transparentModal' };

/**
 * A root screen that is not in front is hidden from sight, pointer, keyboard and screen readers
 * while keeping its layout. The wrapper takes no part in the layout itself.
 */
function Cover({ children }: { children: React.ReactNode }) {
  const focused = useIsFocused();
  return <div style={{ display: 'contents', visibility: focused ? undefined : 'hidden' }}>{children}</div>;
}

export function coverLayout({ children }: { children: React.ReactElement }): React.ReactElement {
  return <Cover>{children}</Cover>;
}
