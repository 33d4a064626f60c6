/*
 * Lays out an order for a last look before checkout: summary, charges, coupon, discounts, total
 * and shop notices, with a bar to go back or on. useReviewOrder supplies one state object plus the
 * handlers; the screen hands that state down to the section components, which keep no order data
 * themselves, and taps travel back up through the handlers. The open flag and timer of the
 * delivery charge sheet are the one piece of state kept here. The forward button stays disabled
 * while the cart is empty or the delivery charge is missing.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { checkoutShop } from '../../api/checkoutShop';
import { BottomSheet } from '../../components/BottomSheet';
import { Header } from '../../components/Header';
import { Loader } from '../../components/Loader';
import { Separator } from '../../components/Separator';
import { Text } from '../../components/Text';
import { LoadError } from '../../components/LoadError';
import { t } from '../../i18n';
import { amountAsGiven, readAmount, twoDecimals, type Amount } from '../../lib/money';
import { deliveryInfoText } from '../../lib/texts';
import type { ScreenProps } from '../../navigator/types';
import { useCart } from '../../state/CartProvider';
import { navigateTo } from '../../navigator/navigation';
import { BottomBar } from './BottomBar';
import { checkoutTexts } from './checkoutTexts';
import { OrderSummary } from './OrderSummary';
import { reviewSummary } from './reviewSummary';
import { belowMinimum, chargeMissing, checkoutAvailable, orderTotal, serviceUnavailable } from './review';
import type { ReviewState } from './reviewState';
import { useReviewOrder } from './useReviewOrder';
import { fontSize, color, space, touchTarget, scale } from '../../components/theme';

/**
 * The wait restarts on a further tap, so it counts from the last tap and not the first.
 */
const SHEET_DELAY_MS = 50;

/**
 * Discounts and the minimum order don't go through here: they use amountAsGiven and write their
 * own pound sign.
 */
const money = (value: Amount) => `£${twoDecimals(value)}`;

/**
 * A string label gets the same size and weight as the value, so the two sides match. Any other
 * node is drawn untouched, which lets the delivery charge pass a pressable link; such a label must
 * bring its own text styling, because strong then reaches the value alone.
 */
function Row({
  label,
  value,
  testID,
  strong,
}: {
  label: React.ReactNode;
  value: string;
  testID: string;
  strong?: boolean;
}) {
  return (
    <View style={styles.row} testID={testID}>
      {typeof label === 'string' ? (
        <Text size={strong ? fontSize.subtitle : fontSize.heading} weight={strong ? '700' : undefined}>
          {label}
        </Text>
      ) : (
        label
      )}
      <Text size={strong ? fontSize.subtitle : fontSize.heading} weight={strong ? '700' : undefined}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Without red the text takes the strong text colour, as the notice for a service not on offer
 * does; the closed and minimum order notices ask for the warning colour.
 */
function Notice({ text, testID, red }: { text: string; testID: string; red?: boolean }) {
  return (
    <Text testID={testID} color={red ? color.warning : color.textStrong} center style={styles.notice}>
      {text}
    </Text>
  );
}

/** The delivery charge sheet opens a moment after the tap, once the press has settled. */
function useDelayedSheet() {
  const [open, setOpen] = useState(false);
  // Holds the pending open, or null when none is waiting. A ref fits because changing it needs no
  // redraw, and the cleanup below, created once, still reads the latest timer through it.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The effect does nothing on mount and returns a cleanup. With the empty dependency list that
  // cleanup runs at unmount, so leaving the screen within the delay cancels the open instead of
  // setting state on a screen that is gone.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const show = () => {
    // Repeated taps end in one opening: with taps at 0 and 30 ms, the timer due at 50 ms is
    // dropped and the sheet opens at about 80 ms.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      // Reset first, so a non-null ref keeps meaning that an open is still pending.
      timer.current = null;
      setOpen(true);
    }, SHEET_DELAY_MS);
  };
  // The delay applies to opening; closing takes effect at once.
  return { open, show, close: () => setOpen(false) };
}

type ReviewPart = { state: ReviewState };

/** The delivery charge (its label opens the shop's explanation), the subtotal and the service charge. */
function ChargeRows({ state, onExplain, onRetry }: ReviewPart & { onExplain: () => void; onRetry: () => void }) {
  // An order without lines loses the delivery row and the retry, yet keeps the subtotal. A pickup
  // order drops the delivery row even when it has lines.
  const hasLines = state.items.length > 0;
  // The delivery row and the retry are tested separately, so one doesn't hide the other. The retry
  // depends on the same chargeMissing test that holds the checkout button, so a successful retry
  // is what frees that button. The service charge is read as a number first, and zero leaves its
  // row out.
  return (
    <>
      {!state.isPickup && hasLines ? (
        <Row
          testID="review-delivery"
          label={
            <Pressable
              testID="delivery-info-link"
              accessibilityRole="button"
              accessibilityLabel={t('menu.checkout_2.delivery_charge')}
              onPress={onExplain}
              style={touchTarget}
            >
              <Text size={fontSize.heading} style={styles.underlined}>
                {t('menu.checkout_2.delivery_charge')}
              </Text>
            </Pressable>
          }
          value={money(state.delivery_fees)}
        />
      ) : null}
      {chargeMissing(state) && hasLines ? (
        <LoadError
          message={checkoutTexts().chargeFailed}
          retryLabel={t('menu.index.try_again')}
          onRetry={onRetry}
          testID="delivery-retry"
        />
      ) : null}
      <Row
        testID="review-subtotal"
        label={t('menu.checkout_2.subtotal')}
        value={money(state.totalBill_items)}
      />
      {readAmount(state.booking_fees) !== 0 ? (
        <Row
          testID="review-service"
          label={t('menu.checkout_2.service_charge')}
          value={money(state.booking_fees)}
        />
      ) : null}
    </>
  );
}

/**
 * These names must match what useReviewOrder returns, because the screen spreads the hook's
 * remaining members straight into CouponRow.
 */
type CouponHandlers = {
  setCouponCode: (code: string) => void;
  /**
   * This and removeCoupon are given directly to onPress, so at run time they are called with the
   * press event. A parameter added to either would receive that event.
   */
  applyCoupon: () => void;
  removeCoupon: () => void;
};

/** The coupon field with Apply or Remove, and the status line under it. */
function CouponRow({ state, setCouponCode, applyCoupon, removeCoupon }: ReviewPart & CouponHandlers) {
  // coupon_applied switches four things together: this label, the press handler, whether the field
  // can be edited, and the status colour. An applied code therefore has to be removed before
  // another can be typed.
  const action = t(state.coupon_applied ? 'menu.checkout_2.remove' : 'menu.checkout_2.apply');
  // The status line has its own condition, a non-empty text, so it can show even when the order
  // has no lines and the field is hidden.
  return (
    <>
      {state.items.length > 0 ? (
        <View style={styles.coupon}>
          <Text size={fontSize.heading} numberOfLines={1}>
            {t('menu.checkout_2.coupon_code')}
          </Text>
          <TextInput
            testID="coupon-code"
            accessibilityLabel={t('menu.checkout_2.coupon_code')}
            value={state.coupon_code}
            onChangeText={setCouponCode}
            editable={!state.coupon_applied}
            autoCapitalize="none"
            autoCorrect={false}
            style={[styles.couponInput, state.coupon_applied && styles.couponLocked]}
            underlineColorAndroid="transparent"
          />
          <Pressable
            testID="coupon-button"
            accessibilityRole="button"
            accessibilityLabel={action}
            onPress={state.coupon_applied ? removeCoupon : applyCoupon}
            style={styles.couponButton}
          >
            <Text color={color.onAction} size={fontSize.body}>
              {action}
            </Text>
          </Pressable>
        </View>
      ) : null}
      {state.coupon_status_text !== '' ? (
        <Text
          testID="coupon-status"
          right
          color={state.coupon_applied ? color.success : color.warning}
          style={styles.status}
        >
          {state.coupon_status_text}
        </Text>
      ) : null}
    </>
  );
}

/** Each discount applied, the total saving and the total. */
function TotalRows({ state }: ReviewPart) {
  const hasLines = state.items.length > 0;
  // discounts and disc_values are parallel lists matched by index, so they must keep the same
  // order and length. The minus sign is written here, in front of the value. The index in the key
  // keeps two discounts with the same title apart, while test IDs count from 1: index 0 becomes
  // discount-row-1. The total comes from orderTotal at each render and isn't read from a stored
  // field.
  return (
    <>
      {state.discounts.map((title, index) => (
        <Row
          key={`${title}-${index}`}
          testID={`discount-row-${index + 1}`}
          label={title}
          value={`- £${amountAsGiven(state.disc_values[index])}`}
        />
      ))}
      {readAmount(state.total_saving) > 0 && hasLines ? (
        <Row
          testID="review-saving"
          label={t('menu.checkout_2.total_savings')}
          value={money(state.total_saving)}
        />
      ) : null}
      {hasLines ? (
        <>
          <Separator />
          <Row
            testID="review-total"
            label={t('menu.checkout_2.total')}
            value={money(orderTotal(state))}
            strong
          />
        </>
      ) : null}
    </>
  );
}

/** The shop's state (closed, closed today, a service not offered), the note, and the minimum order. */
function Notices({ state }: ReviewPart) {
  const shop = checkoutShop(state.shopInfoData);
  // A closed shop's notice takes the place of the order note, which otherwise shows read-only when
  // it isn't empty. The three checks after it are independent, so a shop closed today and an order
  // below the minimum give two notices, one under the other.
  return (
    <>
      {shop.closed ? (
        <Notice testID="review-unavailable" text={t('menu.checkout_2.order_unavailable')} red />
      ) : state.notes !== '' ? (
        <View style={styles.notes}>
          <Text color={color.label}>{t('menu.checkout_2.notes')}</Text>
          <TextInput
            testID="review-notes"
            accessibilityLabel={t('menu.checkout_2.notes')}
            value={state.notes}
            editable={false}
            multiline
            numberOfLines={5}
            style={styles.notesBox}
          />
        </View>
      ) : null}
      {shop.closedToday ? (
        <Notice testID="review-closed-today" text={t('menu.checkout_2.closed_today')} red />
      ) : null}
      {belowMinimum(state) ? (
        <Notice
          testID="min-order-warning"
          red
          text={`${t('menu.checkout_2.min_order')} £${amountAsGiven(state.minimal_order)}\n(${t('menu.checkout_2.not_delivery_charges')})`}
        />
      ) : null}
      {serviceUnavailable(state) ? (
        <Notice
          testID="review-service-unavailable"
          text={t(
            state.isPickup ? 'menu.index.collection_not_available' : 'menu.index.delivery_not_available',
          )}
        />
      ) : null}
    </>
  );
}

export function ReviewOrderScreen({ navigation }: ScreenProps<'review_order'>) {
  // cart decides whether the bar's buttons are enabled, whereas the sections above look at
  // state.items.
  const { cart, timeObject, logged_in } = useCart();
  // coupon gathers whatever the hook returns beyond the three named members. A new member of the
  // hook would flow into CouponRow too unless it is named here.
  const { state, checkout, retryCharge, ...coupon } = useReviewOrder();
  // Kept at this level because the link that opens the sheet sits inside ChargeRows, while the
  // sheet itself is drawn outside the scroll view.
  const sheet = useDelayedSheet();

  // keyboardShouldPersistTaps lets the coupon button receive a tap while the keyboard is up; by
  // default the first tap would just dismiss the keyboard. The loader shows for either flag,
  // loading the review or starting checkout.
  return (
    <View style={styles.page} testID="review-screen">
      <Header backKey="" onBackPress={() => navigation.goBack()} />
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <Text h2 color={color.heading} style={styles.title}>
          {t('menu.checkout_2.order_review')}
        </Text>
        {state.items.length > 0 ? (
          <OrderSummary
            summary={reviewSummary(state, timeObject, logged_in)}
            onLines={() => navigateTo('checkout')}
            onWhereAndWhen={() => navigateTo('address_choose')}
          />
        ) : null}
        {state.items.length > 0 ? (
          <Text weight="700" color={color.label} style={styles.summary}>
            {t('menu.checkout_2.summary')}
          </Text>
        ) : null}
        <ChargeRows state={state} onExplain={sheet.show} onRetry={retryCharge} />
        <CouponRow state={state} {...coupon} />
        <TotalRows state={state} />
        <Notices state={state} />
      </ScrollView>

      {checkoutAvailable(state) ? (
        <BottomBar
          back={{
            label: t('menu.misc.back'),
            // Does the same as the header's back control, but is disabled for an empty cart, a
            // condition the header doesn't have.
            onPress: () => navigation.goBack(),
            disabled: cart.length === 0,
            testID: 'review-back',
          }}
          forward={{
            label: t('menu.checkout_2.checkout'),
            onPress: checkout,
            // Held until a delivery charge could be had.
            disabled: cart.length === 0 || chargeMissing(state),
            testID: 'review-checkout',
          }}
        />
      ) : null}

      <BottomSheet
        visible={sheet.open}
        onClose={sheet.close}
        label={t('menu.checkout_2.delivery_charge')}
        testID="delivery-info-sheet"
      >
        <ScrollView style={styles.sheet}>
          <Text size={fontSize.heading}>{deliveryInfoText(state.delivery_info)}</Text>
        </ScrollView>
      </BottomSheet>
      {state.isLoading || state.loadingCheckout ? <Loader /> : null}
    </View>
  );
}

/**
 * page serves both the outer view and the scroll view: its flex makes the scrolling part take the
 * spare height, leaving the bottom bar below it. The height limit on sheet makes a long delivery
 * text scroll inside it. textAlignVertical matters on Android, where multiline text would
 * otherwise start in the middle of the notes box.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.surface },
  content: { paddingHorizontal: space.edge.screen, paddingBottom: scale.s20 },
  title: { marginTop: space.gap.item, marginBottom: space.gap.label },
  summary: { marginBottom: space.gap.caption },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: space.pad.compact,
  },
  underlined: { textDecorationLine: 'underline' },
  // Where the three do not fit in a row (a zoomed page), the field and its button go under.
  coupon: { flexDirection: 'row', flexWrap: 'wrap', rowGap: space.gap.item, alignItems: 'center', paddingVertical: space.pad.chip },
  couponInput: {
    flex: 1,
    minWidth: 120,
    marginHorizontal: space.gap.item,
    paddingHorizontal: space.pad.compact,
    paddingVertical: space.pad.chip,
    borderWidth: 1,
    borderColor: color.border,
    borderRadius: 4,
    fontSize: fontSize.heading,
    color: color.textStrong,
  },
  couponLocked: { backgroundColor: color.canvas },
  couponButton: {
    backgroundColor: color.accent,
    paddingHorizontal: space.pad.panel,
    paddingVertical: space.pad.compact,
    borderRadius: 4,
  },
  status: { marginBottom: space.gap.caption },
  notice: { marginTop: space.gap.group, paddingHorizontal: space.pad.chip },
  notes: { marginTop: space.gap.group },
  notesBox: {
    marginTop: space.gap.caption,
    minHeight: 100,
    padding: space.pad.compact,
    borderWidth: 1,
    borderColor: color.border,
    borderRadius: 4,
    textAlignVertical: 'top',
    color: color.textStrong,
  },
  sheet: { maxHeight: 360 },
});
