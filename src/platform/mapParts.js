// The map and its marker by their own paths: the package's entry also loads its GeoJSON layer
// and re-exports every overlay, which a phone would ship and this app never draws. Plain JS,
// typed by mapParts.d.ts, because the package's sources do not pass this project's compiler
// settings.
export { default as MapView } from 'react-native-maps/src/MapView';
export { default as Marker } from 'react-native-maps/src/MapMarker';
