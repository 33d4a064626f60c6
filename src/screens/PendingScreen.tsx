import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** Stands for a screen that is still being built: shows its route's name. */
export function PendingScreen({ route }: { route: string }) {
  return (
    <View style={styles.page}>
      <Text>{route}</Text>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' } });
