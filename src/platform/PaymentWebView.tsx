import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';

import { config } from '../config';

export type PaymentWebViewProps = {
  /** The page to load, as HTML text. */
  html: string;
  /** Called with the address of every navigation of the page. */
  onNavigate: (url: string) => void;
  /**
   * The browser's back button took the frame back to the self-posting page, which would post
   * the order's form again. A phone's web view keeps its history to itself: never called there.
   */
  onBackToStart?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

// Relative addresses in the page resolve against the ordering server.
const baseUrl = config.apiBaseUrl.replace(/\/api\/?$/, '/');

export function PaymentWebView({ html, onNavigate, style, testID }: PaymentWebViewProps) {
  return (
    <WebView
      testID={testID}
      style={style}
      originWhitelist={['*']}
      source={{ html, baseUrl }}
      javaScriptEnabled
      domStorageEnabled
      onNavigationStateChange={(state) => onNavigate(state.url)}
    />
  );
}
