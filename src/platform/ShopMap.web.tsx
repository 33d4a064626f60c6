import Feather from '@expo/vector-icons/Feather';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ShopMapProps } from './ShopMap';

export type { ShopMapProps } from './ShopMap';

/** The browser build shows a static panel with the marker; pressing it behaves as on a phone. */
export function ShopMap({ latitude, longitude, title, description, onMarkerPress, style }: ShopMapProps) {
  return (
    <View style={[styles.panel, style]} testID="shop-map">
      <View style={styles.gridH} />
      <View style={styles.gridV} />
      <Pressable
        accessibilityRole="button"
        testID="map-marker"
        onPress={onMarkerPress}
        style={styles.marker}
      >
        <Feather name="map-pin" size={36} color="#e74c3c" />
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.description}>{description}</Text>
      </Pressable>
      <Text style={styles.coords}>
        {latitude}, {longitude}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: '#e8efe4',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    borderRadius: 6,
  },
  gridH: { position: 'absolute', left: 0, right: 0, top: '50%', height: 6, backgroundColor: '#ffffff' },
  gridV: { position: 'absolute', top: 0, bottom: 0, left: '38%', width: 6, backgroundColor: '#ffffff' },
  marker: { alignItems: 'center', padding: 8 },
  title: { fontWeight: 'bold', color: '#2d3436', marginTop: 4 },
  description: { color: '#636e72', fontSize: 12, textAlign: 'center' },
  coords: { position: 'absolute', bottom: 6, right: 8, fontSize: 10, color: '#4d5656' },
});
