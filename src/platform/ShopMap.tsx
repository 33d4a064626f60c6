import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { MapView, Marker } from './mapParts';

/** The colours of the browser's stand-in panel; a phone draws the platform's own map. */
type MapPanelColors = {
  panel: string;
  grid: string;
  marker: string;
  title: string;
  description: string;
  coords: string;
};

export type ShopMapProps = {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
  title: string;
  description: string;
  onMarkerPress: () => void;
  style?: StyleProp<ViewStyle>;
  panelColors: MapPanelColors;
};

export function ShopMap(props: ShopMapProps) {
  const { latitude, longitude, latitudeDelta, longitudeDelta } = props;
  return (
    <MapView style={props.style} initialRegion={{ latitude, longitude, latitudeDelta, longitudeDelta }}>
      <Marker
        coordinate={{ latitude, longitude }}
        title={props.title}
        description={props.description}
        onPress={props.onMarkerPress}
      />
    </MapView>
  );
}
