/* Stand-ins for native views that cannot render under Jest. */
import React from 'react';
import { Pressable, Text, View } from 'react-native';

type WebViewProps = {
  source?: { html?: string; uri?: string };
  onNavigationStateChange?: (state: { url: string }) => void;
  testID?: string;
};

function WebView({ source, testID }: WebViewProps) {
  return (
    <View testID={testID ?? 'webview'}>
      <Text>{source?.html ?? source?.uri ?? ''}</Text>
    </View>
  );
}

function MapView({ children, testID }: { children?: React.ReactNode; testID?: string }) {
  return <View testID={testID ?? 'map'}>{children}</View>;
}

function Marker({ title, onPress }: { title?: string; onPress?: () => void }) {
  return (
    <Pressable testID="map-marker" accessibilityRole="button" accessibilityLabel={title} onPress={onPress}>
      <Text>{title}</Text>
    </Pressable>
  );
}

export const webViewMock = { __esModule: true, default: WebView, WebView };
export const mapsMock = { __esModule: true, MapView, Marker };

/** A phone on Wi-Fi; a test that goes offline says so with `jest.spyOn(Network, 'getNetworkStateAsync')`. */
const NetworkStateType = { NONE: 'NONE', UNKNOWN: 'UNKNOWN', CELLULAR: 'CELLULAR', WIFI: 'WIFI' } as const;
export const networkMock = {
  __esModule: true,
  NetworkStateType,
  getNetworkStateAsync: async () => ({ type: NetworkStateType.WIFI, isConnected: true, isInternetReachable: true }),
};
