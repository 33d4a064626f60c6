import React, { createContext, useContext, useEffect, useId, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, useWindowDimensions } from 'react-native';

import { labels } from '../i18n/labels';
import { useColumn } from './column';
import { holdBack } from '../platform/backHolders';
import { color, palette } from './theme';
import { useHoldKeyboard } from './useHoldKeyboard';

/** The full-window cover itself; in the browser it also takes every key while shown. */
function Overlay() {
  const { width, height } = useWindowDimensions();
  // The box is sized from the app's column, which it stands centred over.
  const column = useColumn();
  const id = useId();
  useHoldKeyboard(id, true);
  // While a request runs, the browser's back button does nothing, as the screen's own controls.
  useEffect(() => holdBack(() => undefined), []);
  return (
    <View
      testID="loader"
      nativeID={id}
      accessibilityLabel={labels().busy}
      accessibilityRole="progressbar"
      accessible
      accessibilityViewIsModal
      style={[styles.cover, { width, height }]}
      onStartShouldSetResponder={() => true}
    >
      {/* The spinner is the overlay's picture; its name is the overlay's. */}
      <View style={[styles.box, { width: column.width / 5, height: height / 8.5, marginTop: height / 2.5 }]} aria-hidden>
        <ActivityIndicator size="large" color={color.active} />
      </View>
    </View>
  );
}

type Host = { show(): () => void };

const LoaderHostContext = createContext<Host | null>(null);

/**
 * Draws the busy overlay of every screen over the whole app, tab bar included: a screen's own
 * view ends above the tab bar, so an overlay drawn there would leave the tabs live.
 */
export function LoaderHost({ children }: { children: React.ReactNode }) {
  const [shown, setShown] = useState(0);
  const [host] = useState<Host>(() => ({
    show() {
      setShown((count) => count + 1);
      return () => setShown((count) => count - 1);
    },
  }));
  return (
    <LoaderHostContext.Provider value={host}>
      {children}
      {shown > 0 ? <Overlay /> : null}
    </LoaderHostContext.Provider>
  );
}

/**
 * The busy overlay: covers the window and takes every touch while shown. Inside the app it is
 * drawn by the root's host; on its own it draws itself in place.
 */
export function Loader() {
  const host = useContext(LoaderHostContext);
  useLayoutEffect(() => host?.show(), [host]);
  return host ? null : <Overlay />;
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: palette.blackAlpha60,
    alignItems: 'center',
  },
  box: { backgroundColor: color.surface, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
});
