import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Text } from '../../components/Text';
import { t } from '../../i18n';
import { useModalAnimation } from '../../platform/motion';
import { PaymentWebView } from '../../platform/PaymentWebView';
import { showToast } from '../../platform/toast';
import { useCartStore } from '../../state/CartProvider';
import { color, fontSize, space } from '../../components/theme';

type PaymentOutcome = 'success' | 'failure';

// Each page is shown once: a screen that comes back (the browser's forward button) with a page
// already shown only gives the message, rather than post that order's form again.
const shownPages = new WeakSet<GatewayScreenProps['payment_return']>();

/** The provider ends on an address carrying one of these markers; success is looked for first. */
function paymentOutcome(url: string): PaymentOutcome | null {
  if (url.includes('payment=success')) return 'success';
  if (url.includes('payment=failure')) return 'failure';
  return null;
}

// A short pause lets the toast be seen before the payment screen takes over.
const REPORT_DELAY_MS: Record<PaymentOutcome, number> = { success: 200, failure: 1000 };

type GatewayScreenProps = {
  /** The self-posting page; without it only the message shows. */
  paymentData?: string;
  payment_return: (success: boolean) => void;
  goBack: () => void;
};

/** The provider's pages in a web view, watched for the outcome address. */
export function GatewayScreen({ paymentData, payment_return, goBack }: GatewayScreenProps) {
  const store = useCartStore();
  const [message, setMessage] = useState(() => t('menu.payment_process.loading_p'));
  const [page] = useState(() => (shownPages.has(payment_return) ? undefined : paymentData));
  const [sheetOpen, setSheetOpen] = useState(page !== undefined);
  useEffect(() => {
    if (page !== undefined) shownPages.add(payment_return);
  }, [page, payment_return]);
  // One outcome per page: web views report the same address more than once.
  const settled = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Reported even when the customer has already left: a payment taken must reach the payment screen.
  const finish = useCallback(
    (success: boolean) => {
      payment_return(success);
      if (mounted.current) goBack();
    },
    [goBack, payment_return],
  );

  const onNavigate = useCallback(
    (url: string) => {
      const outcome = paymentOutcome(url);
      if (outcome === null || settled.current) return;
      settled.current = true;
      if (outcome === 'success') store.resetCart();
      setMessage(t(outcome === 'success' ? 'menu.payment_process.pay_success' : 'menu.payment_process.payment_not_success'));
      setSheetOpen(false);
      showToast(t(outcome === 'success' ? 'menu.payment_process.order_success' : 'menu.payment_process.order_n_success'));
      setTimeout(() => finish(outcome === 'success'), REPORT_DELAY_MS[outcome]);
    },
    [finish, store],
  );

  const cancel = useCallback(() => {
    settled.current = true;
    setSheetOpen(false);
    goBack();
  }, [goBack]);

  const cancelText = t('menu.misc.cancel');
  const animationType = useModalAnimation('slide');
  return (
    <View style={styles.page}>
      <Text style={styles.message} testID="gateway-message">
        {message}
      </Text>
      <Modal
        visible={sheetOpen}
        animationType={animationType}
        // Full screen, with no outside to tap: the Escape key of the browser leaves it open.
        onRequestClose={Platform.OS === 'web' ? undefined : () => setSheetOpen(false)}
        accessibilityLabel={t('menu.payment_process.loading_p')}
      >
        <SafeAreaView style={styles.sheet} edges={['top', 'bottom']}>
          <Pressable
            testID="gateway-cancel"
            accessibilityRole="button"
            accessibilityLabel={cancelText}
            onPress={cancel}
            style={styles.cancelBar}
          >
            <Text style={styles.cancelText}>{cancelText}</Text>
          </Pressable>
          {page !== undefined ? (
            <PaymentWebView
              testID="gateway-webview"
              html={page}
              onNavigate={onNavigate}
              // Back past the provider's page closes the sheet as Cancel does.
              onBackToStart={cancel}
              style={styles.web}
            />
          ) : null}
        </SafeAreaView>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.surface, alignItems: 'center', justifyContent: 'center', padding: space.pad.dialog },
  message: { fontSize: fontSize.lead, textAlign: 'center', color: color.text },
  sheet: { flex: 1, backgroundColor: color.active },
  cancelBar: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', paddingVertical: space.pad.panel },
  cancelText: { color: color.onAction, fontSize: fontSize.lead },
  web: { flex: 1, backgroundColor: color.surface },
});
