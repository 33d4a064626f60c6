import Feather from '../components/Feather';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ShopMapProps } from './ShopMap';


/** The browser build shows a static panel with the marker; pressing it behaves as on a phone. */
export function ShopMap({ latitude, longitude, title, description, onMarkerPress, style, panelColors }: ShopMapProps) {
  return (
    <View style={[styles.panel, { backgroundColor: panelColors.panel }, style]} testID="shop-map">
      <View style={[styles.gridH, { backgroundColor: panelColors.grid }]} />
      <View style={[styles.gridV, { backgroundColor: panelColors.grid }]} />
      <Pressable
        accessibilityRole="button"
        testID="map-marker"
        onPress={onMarkerPress}
        style={styles.marker}
      >
        <Feather name="map-pin" size={36} color={panelColors.marker} />
        <Text style={[styles.title, { color: panelColors.title }]}>{title}</Text>
        <Text style={[styles.description, { color: panelColors.description }]}>{description}</Text>
      </Pressable>
      <Text style={[styles.coords, { color: panelColors.coords }]}>
        {latitude}, {longitude}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    borderRadius: 6,
  },
  gridH: { position: 'absolute', left: 0, right: 0, top: '50%', height: 6 },
  gridV: { position: 'absolute', top: 0, bottom: 0, left: '38%', width: 6 },
  marker: { alignItems: 'center', padding: 8 },
  title: { fontWeight: 'bold', marginTop: 4 },
  description: { fontSize: 12, textAlign: 'center' },
  coords: { position: 'absolute', bottom: 6, right: 8, fontSize: 10 },
});
