/*
 * Shows the confirmation of a placed order, read from the store and not from a server call made
 * here. The route supplies only a number, which has to match the stored order; the result is a
 * notice, a spinner or the confirmation itself. The confirmation lays the record out with two
 * small building blocks, Row for a label with its value and Action for a button. From it the
 * customer can go to the menu, call the shop or, if the order is marked signed in, open its
 * detail.
 */
import React from 'react';
import { ActivityIndicator, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Header } from '../../components/Header';
import { Text } from '../../components/Text';
import { color, fontSize, space } from '../../components/theme';
import { t } from '../../i18n';
import { navigateTo } from '../../navigator/navigation';
import type { ScreenProps } from '../../navigator/types';
import { openUrl } from '../../platform/openUrl';
import { useCartSelector } from '../../state/CartProvider';
import type { PlacedOrder } from '../../state/placedOrder';
import { telephoneUrl } from '../info/shopInfoLogic';
import { chargeAmount, chargeName, paymentKindName, placedTexts } from './placedTexts';

/**
 * Shared by the header's back button and both menu buttons, so leaving by any of them goes to the
 * menu by name and not back along the path that led here.
 */
const toMenu = () => navigateTo('menu');

/**
 * The confirmation of an order just placed: its number as the server gave it, and the order
 * as it was sent. It shows only the order this tab placed for the customer now using it.
 */
export function PlacedOrderScreen({ route }: ScreenProps<'placed'>) {
  // Null when the store holds no placed order. The selector renders the screen again when the
  // record changes, for instance when verified turns true.
  const placed = useCartSelector((state) => state.placed);
  // The stored order counts only if its number equals the one in the route: 4711 in the store with
  // 4712 in the route gives null, and so the notice.
  const mine = placed !== null && placed.order.number === route.params.number ? placed : null;
  // A matching number is not enough: until verified is true only the spinner is drawn, so no
  // address or note appears early. This screen only reads that flag.
  return (
    <View style={styles.page}>
      <Header backKey={t('tabs_name.menu')} onBackPress={toMenu} />
      {mine === null ? (
        <NotHere />
      ) : mine.verified ? (
        <Confirmation order={mine.order} />
      ) : (
        <ActivityIndicator testID="placed-busy" size="large" color={color.spinner} style={styles.busy} />
      )}
    </View>
  );
}

/**
 * Reached both when the store has no order and when the numbers differ. The same text serves both,
 * so it does not tell which was the case.
 */
function NotHere() {
  return (
    <View style={styles.body} testID="placed-not-here">
      <Text style={styles.note}>{placedTexts().notHere}</Text>
      <Action testID="placed-to-menu" text={placedTexts().toMenu} onPress={toMenu} />
    </View>
  );
}

/**
 * Prints the record as it stands and adds nothing up. Line totals and the order total are put
 * after a pound sign unchanged, so they have to arrive already formatted, like 19.00.
 */
function Confirmation({ order }: { order: PlacedOrder }) {
  // Looked up inside the component and not once at module load, so each render asks for the
  // wording anew.
  const texts = placedTexts();
  // A number of only spaces counts as none; both variants share one testID, so look at the text to
  // tell them apart. Address lines and items are keyed by position, and testIDs count from 1, so
  // the first item is placed-line-1. Charges are keyed by kind, so a kind may appear only once.
  // The menu button turns quiet when signedIn is set, because the detail button above it is then
  // the main one.
  return (
    <ScrollView contentContainerStyle={styles.body}>
      <Text accessibilityRole="header" style={styles.title}>
        {t('menu.checkout_2.order_placed')}
      </Text>
      <View style={styles.numberBox}>
        <Text style={styles.label}>{texts.number}</Text>
        {order.number.trim() !== '' ? (
          <Text testID="placed-number" selectable style={styles.number}>
            {order.number}
          </Text>
        ) : (
          <Text testID="placed-number" style={styles.value}>
            {texts.noNumber}
          </Text>
        )}
      </View>
      <Row testID="placed-time" label={t(order.collection ? 'menu.index.collection_time' : 'menu.index.delivery_time')} value={order.time} />
      <View style={styles.block} testID="placed-address">
        <Text style={styles.label}>{order.collection ? texts.collectFrom : texts.deliveryTo}</Text>
        {order.collection && order.shopName !== '' ? <Text style={styles.value}>{order.shopName}</Text> : null}
        {order.address.map((line, index) => (
          <Text key={index} style={styles.value}>
            {line}
          </Text>
        ))}
      </View>
      <Row testID="placed-payment" label={t('orders.order_details.payment')} value={paymentKindName(order.payment)} />
      <Text style={styles.heading}>{t('orders.order_details.items')}</Text>
      {order.lines.map((line, index) => (
        <Row key={index} testID={`placed-line-${index + 1}`} label={`${line.qty} x ${line.name}`} value={`£${line.total}`} />
      ))}
      {order.charges.map((charge) => (
        <Row key={charge.kind} testID={`placed-charge-${charge.kind}`} label={chargeName(charge.kind)} value={chargeAmount(charge)} />
      ))}
      <Row testID="placed-total" label={t('menu.checkout_2.total')} value={`£${order.total}`} strong />
      {order.note !== '' ? <Row testID="placed-note" label={t('menu.checkout_2.notes')} value={order.note} /> : null}
      <ShopContact order={order} />
      {order.signedIn ? (
        <Action
          testID="placed-to-detail"
          text={texts.toDetail}
          onPress={() => navigateTo('orderdetail', { id: order.number })}
        />
      ) : null}
      <Action testID="placed-to-menu" text={texts.toMenu} onPress={toMenu} quiet={order.signedIn} />
    </ScrollView>
  );
}

/**
 * The way to reach the shop about the order, using the name and phone number stored with it.
 */
function ShopContact({ order }: { order: PlacedOrder }) {
  const texts = placedTexts();
  // Without a phone number the whole block goes, including the sentence asking to call, so no link
  // is built from an empty number.
  if (order.shopPhone === '') return null;
  // callShop is a template whose {shop} mark is replaced by the name, giving a text such as 'Call
  // Golden Lantern'. The number is shown as stored, while telephoneUrl gets the platform as well,
  // because the form of the link can depend on it.
  return (
    <View style={styles.block} testID="placed-shop">
      <Text style={styles.note}>{texts.callShop.replace('{shop}', order.shopName)}</Text>
      <Pressable
        testID="placed-call"
        accessibilityRole="link"
        accessibilityLabel={texts.call(order.shopPhone)}
        onPress={() => openUrl(telephoneUrl(order.shopPhone, Platform.OS))}
        style={styles.call}
      >
        <Text style={styles.phone}>{order.shopPhone}</Text>
      </Pressable>
    </View>
  );
}

/**
 * value is ready text: the caller adds the currency sign and the translation.
 */
type RowProps = { label: string; value: string; testID: string; strong?: boolean };

/**
 * The testID sits on the outer View, so a test reads label and value together. strong comes last
 * in each style array, so its larger size wins over the row's own.
 */
function Row({ label, value, testID, strong = false }: RowProps) {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={[styles.rowLabel, strong && styles.strong]}>{label}</Text>
      <Text style={[styles.rowValue, strong && styles.strong]}>{value}</Text>
    </View>
  );
}

type ActionProps = { text: string; onPress: () => void; testID: string; quiet?: boolean };

/**
 * quiet changes the colours and adds a border but keeps the shape and padding, since its styles
 * are laid over the normal ones. The text serves as the accessibility label too.
 */
function Action({ text, onPress, testID, quiet = false }: ActionProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={[styles.action, quiet && styles.quietAction]}
    >
      <Text style={[styles.actionText, quiet && styles.quietActionText]}>{text}</Text>
    </Pressable>
  );
}

/**
 * rowLabel and rowValue both shrink, which React Native does not do by default, so a long item
 * name or note wraps inside the row and does not push the other side off the screen. call is
 * aligned to the start so that only the width of the number can be pressed, not the full line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.surface },
  busy: { marginTop: space.section.busy },
  body: { paddingHorizontal: space.edge.screen, paddingBottom: space.end.page },
  title: { color: color.text, fontSize: fontSize.h2, fontWeight: 'bold', textAlign: 'center', marginTop: space.section.gap },
  numberBox: {
    alignItems: 'center',
    marginVertical: space.section.gap,
    paddingVertical: space.pad.panel,
    borderRadius: 8,
    backgroundColor: color.canvas,
  },
  number: { color: color.textStrong, fontSize: fontSize.h1, fontWeight: 'bold', marginTop: space.gap.caption },
  label: { color: color.textMuted, fontSize: fontSize.label },
  block: { paddingVertical: space.pad.row, borderBottomWidth: 1, borderBottomColor: color.listRule },
  value: { color: color.text, fontSize: fontSize.heading, marginTop: space.gap.hairline },
  heading: { color: color.text, fontSize: fontSize.header, fontWeight: 'bold', marginTop: space.section.gap },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: space.pad.compact,
    borderBottomWidth: 1,
    borderBottomColor: color.listRule,
  },
  rowLabel: { color: color.text, fontSize: fontSize.body, flexShrink: 1, marginRight: space.gap.group },
  rowValue: { color: color.text, fontSize: fontSize.body, flexShrink: 1, textAlign: 'right' },
  strong: { fontWeight: 'bold', fontSize: fontSize.heading },
  note: { color: color.textNote, fontSize: fontSize.body, marginTop: space.gap.item },
  call: { alignSelf: 'flex-start', paddingVertical: space.pad.touch },
  phone: { color: color.link, fontSize: fontSize.header, textDecorationLine: 'underline' },
  action: {
    marginTop: space.section.gap,
    paddingVertical: space.pad.button,
    borderRadius: 22,
    alignItems: 'center',
    backgroundColor: color.action,
  },
  actionText: { color: color.onAction, fontSize: fontSize.header, fontWeight: 'bold' },
  quietAction: { backgroundColor: color.surface, borderWidth: 1, borderColor: color.action },
  quietActionText: { color: color.action },
});
