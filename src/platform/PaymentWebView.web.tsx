import React, { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PaymentWebViewProps } from './PaymentWebView';
import { report } from './report';


/**
 * The browser has no web view: the page runs in a frame of the app's own origin, whose
 * address can be read after every load (the stand-in provider shares that origin).
 */
export function PaymentWebView({ html, onNavigate, onBackToStart, style, testID }: PaymentWebViewProps) {
  // The frame's pages are entries of the browser's history: its back button can take the frame
  // back to the self-posting page, which loads again (and would post again) rather than leave.
  const startLoaded = useRef(false);
  const onLoad = useCallback(
    (event: React.SyntheticEvent<HTMLIFrameElement>) => {
      try {
        const href = event.currentTarget.contentWindow?.location.href;
        if (href === 'about:srcdoc') {
          if (startLoaded.current) onBackToStart?.();
          startLoaded.current = true;
        }
        if (href) onNavigate(href);
      } catch (error) {
        report(error, 'paymentWebView.readAddress');
        // A page of another origin cannot be read; its outcome address will come later.
      }
    },
    [onBackToStart, onNavigate],
  );
  return (
    <View style={[styles.box, style]} testID={testID}>
      <iframe
        title="payment"
        data-testid="payment-frame"
        srcDoc={html}
        onLoad={onLoad}
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1 } });
