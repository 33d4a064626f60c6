import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import MapView, { Marker } from 'react-native-maps';

export type ShopMapProps = {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
  title: string;
  description: string;
  onMarkerPress: () => void;
  style?: StyleProp<ViewStyle>;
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
