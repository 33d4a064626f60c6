import Feather from '@expo/vector-icons/Feather';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useCart } from '../state/CartProvider';

/** The basket icon of the tab bar, with the number of items while the basket holds any. */
export function IconWithBadge({ color }: { color: string }) {
  const { cart } = useCart();
  const count = cart.reduce((sum, line) => sum + Number(line.qty), 0);
  return (
    <View style={styles.box}>
      <Feather name="shopping-cart" size={25} color={color} />
      {cart.length > 0 ? (
        <View style={styles.badge} testID="basket-badge">
          <Text style={styles.text}>{`${count} `}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 26, height: 26, margin: 5 },
  badge: {
    position: 'absolute',
    right: -8,
    top: -4,
    backgroundColor: '#e96261',
    borderRadius: 8,
    minWidth: 16,
    height: 16,
    paddingLeft: 3,
    justifyContent: 'center',
    alignItems: 'center',
  },
  text: { color: 'white', fontSize: 10, fontWeight: 'bold' },
});
