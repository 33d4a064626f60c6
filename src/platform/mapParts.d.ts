// The same objects as the package's entry exports under these names.
export { default as MapView, Marker } from 'react-native-maps';
