import { useIsFocused } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React from 'react';

import { useAfterPaint } from './useAfterPaint';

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

/**
 * A tree built under the splash is left out of the layout for the frame it is added in: the
 * navigators measure themselves as they mount, which would lay the whole tree out inside that
 * one long task. A frame later it is laid out by the browser, in a task of its own.
 */
export function LaidOutLater({ children }: { children: React.ReactElement }) {
  const focused = useIsFocused();
  const ready = useAfterPaint(() => focused);
  return <div style={{ display: ready || focused ? 'contents' : 'none' }}>{children}</div>;
}
