import Feather from '../../components/Feather';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { CheckoutShop } from '../../api/checkoutShop';
import { BottomSheet } from '../../components/BottomSheet';
import { DEVICE_WIDTH } from '../../components/metrics';
import { Header } from '../../components/Header';
import { Loader } from '../../components/Loader';
import { Text } from '../../components/Text';
import { SegmentedSwitch, type Segment } from '../../components/SegmentedSwitch';
import { t } from '../../i18n';
import type { ScreenProps } from '../../navigator/types';
import { openUrl } from '../../platform/openUrl';
import type { PaymentKind } from '../../state/types';
import { RepricedSummary } from './RepricedSummary';
import { paymentTexts } from './paymentTexts';
import { usePaymentChoice } from './usePaymentChoice';
import { color, fontSize, space, palette, scale } from '../../components/theme';

/**
 * Labels are functions so that t() runs on each render; plain strings would be fixed in the
 * language active when the module loads. The Record type makes the compiler demand an entry for
 * every PaymentKind.
 */
const SEGMENTS: Record<PaymentKind, { label: () => string; testID: string }> = {
  cc: { label: () => t('orders.order_details.card'), testID: 'pay-kind-card' },
  cod: { label: () => t('orders.order_details.pay_by_cash'), testID: 'pay-kind-cash' },
  paypal: { label: () => t('orders.order_details.paypal'), testID: 'pay-kind-paypal' },
};

/**
 * Segments keep the order of shop.paymentKinds, and a kind the shop does not list gets no segment.
 * With ['cod', 'cc'] the switch shows cash first, then card.
 */
function segmentsFor(shop: CheckoutShop): Segment<PaymentKind>[] {
  return shop.paymentKinds.map((kind) => ({ key: kind, label: SEGMENTS[kind].label(), testID: SEGMENTS[kind].testID }));
}

/**
 * The amount is finished text without a currency sign, such as "16.00"; the button adds the £.
 * Leaving it out gives a button with a label alone, as the cash panel does.
 */
type PayButtonProps = { label: string; amount?: string; testID: string; onPress: () => void };

function PayButton({ label, amount, testID, onPress }: PayButtonProps) {
  // Label and amount are drawn as two separate texts, so they are joined here for screen readers:
  // "Pay" with "16.00" is announced as "Pay £16.00".
  const spoken = amount === undefined ? label : `${label} £${amount}`;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={spoken}
      onPress={onPress}
      style={({ pressed }) => [styles.payButton, pressed && styles.pressed]}
    >
      <Text style={styles.payText}>{label}</Text>
      {amount === undefined ? null : <Text style={styles.payAmount}>£{amount}</Text>}
    </Pressable>
  );
}

export function PaymentChoiceScreen(props: ScreenProps<'cash_card'>) {
  const { navigation } = props;
  const { shop, kind, busy, signUpOpen, repriced, amount, choose, checkout, signUp, later } = usePaymentChoice(props);
  const shown = amount;
  const { cardNotice, cardTermsUrl: termsUrl } = shop;

  return (
    <View style={styles.page}>
      <Header backKey={t('menu.misc.back')} onBackPress={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.body}>
        <SegmentedSwitch segments={segmentsFor(shop)} selected={kind} onSelect={choose} />
        {repriced ? <RepricedSummary priced={repriced} /> : null}
        <View style={styles.amountRow} testID="pay-amount">
          <Text style={styles.amountLabel}>{paymentTexts().toPay(SEGMENTS[kind].label())}</Text>
          <Text style={styles.amountValue}>{`£${shown}`}</Text>
        </View>
        {kind === 'cc' ? (
          <View style={styles.panel}>
            <PayButton label={t('menu.checkout_2.pay_card')} amount={shown} testID="pay-card" onPress={() => checkout('cc')} />
            {cardNotice ? <Text style={styles.notice}>{cardNotice}</Text> : null}
            {termsUrl ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('menu.checkout_2.click_view')}
                testID="pay-card-terms"
                onPress={() => openUrl(termsUrl)}
              >
                <Text style={styles.link}>{t('menu.checkout_2.click_view')}</Text>
              </Pressable>
            ) : null}
          </View>
        ) : null}
        {kind === 'cod' ? (
          <View style={styles.panel}>
            <Text style={styles.almostDone}>{t('menu.checkout_2.almost_done')}</Text>
            <Text style={styles.hint}>{t('menu.checkout_2.click_finish')}</Text>
            <Feather name="arrow-down" size={DEVICE_WIDTH / 6} color={palette.grey814} style={styles.arrow} />
            <PayButton label={t('menu.checkout_2.finish')} testID="pay-finish" onPress={() => checkout('cod')} />
          </View>
        ) : null}
        {kind === 'paypal' ? (
          <View style={styles.panel}>
            <PayButton
              label={t('menu.checkout_2.pay_payPal')}
              amount={shown}
              testID="pay-paypal"
              onPress={() => checkout('paypal')}
            />
          </View>
        ) : null}
      </ScrollView>
      {/* The back key here means "not now": the order is placed, so there is nothing to go back to. */}
      <BottomSheet
        visible={signUpOpen}
        onClose={later}
        closeOnBackdrop={false}
        label={t('menu.checkout_2.like_signup')}
        testID="signup-sheet"
      >
        <Pressable
          testID="signup-yes"
          accessibilityRole="button"
          accessibilityLabel={t('menu.checkout_2.like_signup')}
          onPress={signUp}
          style={[styles.sheetButton, styles.sheetPrimary]}
        >
          <Text style={styles.sheetPrimaryText}>{t('menu.checkout_2.like_signup')}</Text>
        </Pressable>
        <Pressable
          testID="signup-later"
          accessibilityRole="button"
          accessibilityLabel={t('menu.checkout_2.m_later')}
          onPress={later}
          style={styles.sheetButton}
        >
          <Text style={styles.sheetLaterText}>{t('menu.checkout_2.m_later')}</Text>
        </Pressable>
      </BottomSheet>
      {busy ? <Loader /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.surface },
  body: { paddingBottom: scale.s30 },
  amountRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginHorizontal: space.edge.form,
    marginTop: space.section.gap,
    paddingVertical: space.pad.row,
    borderBottomWidth: 1,
    borderBottomColor: color.listRule,
  },
  amountLabel: { fontSize: fontSize.heading, color: color.text, flexShrink: 1 },
  amountValue: { fontSize: fontSize.title, fontWeight: 'bold', color: color.text, marginLeft: space.gap.group },
  panel: { alignItems: 'center', paddingHorizontal: space.edge.form, paddingTop: space.section.break },
  payButton: {
    alignSelf: 'stretch',
    backgroundColor: color.action,
    borderRadius: 4,
    paddingVertical: space.pad.button,
    paddingHorizontal: space.pad.roomy,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  pressed: { opacity: 0.8 },
  payText: { color: color.onAction, fontSize: fontSize.title },
  payAmount: { color: color.onAction, fontSize: fontSize.title, fontWeight: 'bold', marginLeft: space.gap.beside },
  notice: { marginTop: space.section.aside, fontSize: fontSize.body, color: color.label, textAlign: 'center' },
  link: { marginTop: space.gap.field, fontSize: fontSize.body, color: color.secondaryAction, textDecorationLine: 'underline' },
  almostDone: { fontSize: fontSize.display, color: color.text, textAlign: 'center' },
  hint: { marginTop: space.gap.item, fontSize: fontSize.heading, color: color.label, textAlign: 'center' },
  arrow: { marginVertical: space.section.aside },
  sheetButton: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: space.pad.button, marginBottom: space.gap.item, borderRadius: 4 },
  sheetPrimary: { backgroundColor: color.action },
  sheetPrimaryText: { color: color.onAction, fontSize: fontSize.subtitle },
  sheetLaterText: { color: color.action, fontSize: fontSize.subtitle },
});
