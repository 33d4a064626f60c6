import React, { createContext, useContext, useMemo } from 'react';
import { Dimensions, StyleSheet, View, useWindowDimensions } from 'react-native';

import { columnOf, textSideOf, type Size } from './metrics';
import { color, palette } from './theme';

const atStart = columnOf(Dimensions.get('window'));
const ColumnContext = createContext<Size>(atStart);
// Apart from the column, so that texts redraw only when the side they scale with changes (not
// when a phone browser's address bar folds away and the height alone changes).
const TextSideContext = createContext<number>(textSideOf(atStart));

/** Follows the window: the column the app is laid out in, and the side its type scales with. */
export function ColumnProvider({ children }: { children: React.ReactNode }) {
  const { width, height } = useWindowDimensions();
  const column = useMemo(() => columnOf({ width, height }), [width, height]);
  return (
    <ColumnContext.Provider value={column}>
      <TextSideContext.Provider value={textSideOf(column)}>{children}</TextSideContext.Provider>
    </ColumnContext.Provider>
  );
}

/** The column the app is laid out in now. */
export const useColumn = (): Size => useContext(ColumnContext);

/** The side the type scales with now. */
export const useTextSide = (): number => useContext(TextSideContext);

/**
 * The app's own box: the whole window on a phone; on a wider screen a column of a phone's width,
 * centred, with the page's ground on either side.
 */
export function AppColumn({ children }: { children: React.ReactNode }) {
  const { width } = useWindowDimensions();
  const column = useColumn();
  const narrowed = column.width < width;
  // The same two boxes either way, so a window resized across a phone's width keeps its screens;
  // on a phone they only fill the window, as the app did before it had a column.
  return (
    <View style={[styles.page, narrowed ? styles.ground : null]}>
      {/* The sides are drawn outside the column, which keeps its whole width for the app. */}
      <View style={[styles.column, narrowed ? [styles.edges, { width: column.width + 2 * EDGE }] : null]}>
        {children}
      </View>
    </View>
  );
}

const EDGE = StyleSheet.hairlineWidth;

const styles = StyleSheet.create({
  page: { flex: 1 },
  ground: { backgroundColor: color.canvas, alignItems: 'center' },
  column: { flex: 1, alignSelf: 'stretch' },
  edges: { alignSelf: 'center', backgroundColor: color.surface, borderLeftWidth: EDGE, borderRightWidth: EDGE, borderColor: palette.grey917 },
});
