import Feather from './Feather';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { color, fontSize, space } from './theme';

type IconWithBadgeProps = {
  color: string;
  /** The number of items in the basket. */
  count: number;
  /** Whether the basket holds any line; a badge is drawn only then. */
  hasLines: boolean;
};

/**
 * The basket icon of the tab bar, with the number of items while the basket holds any; the tab's
 * name says the count.
 */
export function IconWithBadge({ color, count, hasLines }: IconWithBadgeProps) {
  return (
    <View style={styles.box}>
      <Feather name="shopping-cart" size={25} color={color} />
      {hasLines ? (
        <View style={styles.badge} testID="basket-badge">
          <Text style={styles.text}>{`${count} `}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 26, height: 26, margin: space.gap.line },
  badge: {
    position: 'absolute',
    right: -8,
    top: -4,
    backgroundColor: color.accent,
    borderRadius: 8,
    minWidth: 16,
    height: 16,
    paddingLeft: space.pad.slim,
    justifyContent: 'center',
    alignItems: 'center',
  },
  text: { color: color.onAction, fontSize: fontSize.small, fontWeight: 'bold' },
});
