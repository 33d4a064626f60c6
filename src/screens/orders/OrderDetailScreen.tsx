import React from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';

import { Header } from '../../components/Header';
import { Loader } from '../../components/Loader';
import { Text } from '../../components/Text';
import { t } from '../../i18n';
import type { ScreenProps } from '../../navigator/types';
import { LoadError } from '../../components/LoadError';
import { TRY_AGAIN_LINK, detailLinePrice, detailLineText, orderDateLong, paymentText } from './orderTexts';
import { useOrderDetail } from './useOrderDetail';
import { color, fontSize, space, palette, scale } from '../../components/theme';

const GREEN = palette.green537;

export function OrderDetailScreen({ navigation, route }: ScreenProps<'orderdetail'>) {
  const detail = useOrderDetail(route.params.id);
  const { order } = detail;
  const reorderText = t('orders.order_details.re_order');

  const summary = (
    <View>
      <LabelRow field="name" label={t('orders.order_details.book_name')} value={order.name} />
      <LabelRow
        field="payment"
        label={t('orders.order_details.payment')}
        value={order.paymentMethod === null ? '' : paymentText(order.paymentMethod)}
      />
      <LabelRow
        field="amount"
        label={t('orders.order_details.pay_amount')}
        value={`£${order.amount}`}
      />
      <LabelRow
        field="date"
        label={t('orders.order_details.date')}
        value={orderDateLong(order.deliveryTime)}
      />
      <LabelRow field="contact" label={t('orders.order_details.contact')} value={order.phone} />
      <Text style={styles.menuItems}>{t('orders.order_details.menu_items')}</Text>
    </View>
  );

  return (
    <View style={styles.page}>
      <Header backKey={t('orders.index.orders')} onBackPress={() => navigation.goBack()} />
      <View style={styles.titleRow}>
        {/* Keeps the title centred; never pressed, hidden from screen readers. */}
        <View style={[styles.reorder, styles.invisible]} aria-hidden>
          <Text style={styles.reorderText}>{reorderText}</Text>
        </View>
        <Text style={styles.title}>{t('orders.order_details.order_details')}</Text>
        <Pressable
          testID="reorder"
          accessibilityRole="button"
          accessibilityLabel={reorderText}
          onPress={detail.reorder}
          style={styles.reorder}
        >
          <Text style={styles.reorderText}>{reorderText}</Text>
        </Pressable>
      </View>
      {detail.loading ? (
        <ActivityIndicator testID="order-busy" size="large" color={color.spinner} style={styles.spinner} />
      ) : (
        <FlatList
          data={detail.lines}
          keyExtractor={(_, index) => String(index)}
          ListHeaderComponent={summary}
          renderItem={({ item, index }) => (
            <View style={styles.line} testID={`order-line-${index + 1}`}>
              <Text style={styles.lineText}>{detailLineText(item)}</Text>
              <Text style={styles.linePrice}>{detailLinePrice(item)}</Text>
            </View>
          )}
          ListFooterComponent={
            detail.showError ? (
              <LoadError
                testID="try-again"
                message={`${t('orders.index.order_info')} `}
                retryLabel={TRY_AGAIN_LINK}
                onRetry={detail.loadOrder}
              />
            ) : null
          }
          contentContainerStyle={styles.listContent}
        />
      )}
      {detail.reordering ? <Loader /> : null}
    </View>
  );
}

function LabelRow({ field, label, value }: { field: string; label: string; value: string }) {
  return (
    <View style={styles.labelRow} testID={`order-field-${field}`}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.surface },
  titleRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: space.pad.row,
    paddingVertical: space.pad.row,
  },
  title: { color: color.heading, fontSize: fontSize.subtitle, textAlign: 'center', flexShrink: 1 },
  reorder: { borderWidth: 1, borderColor: GREEN, borderRadius: 4, paddingHorizontal: space.pad.row, paddingVertical: scale.s5 },
  invisible: { opacity: 0 },
  reorderText: { color: GREEN, fontSize: fontSize.body },
  spinner: { marginTop: space.section.break },
  listContent: { paddingHorizontal: space.edge.list, paddingBottom: space.end.page },
  labelRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: space.pad.row,
    borderBottomWidth: 1,
    borderBottomColor: color.listRule,
  },
  label: { fontSize: fontSize.heading, color: color.label },
  value: { fontSize: fontSize.heading, color: color.textOrders, flexShrink: 1, textAlign: 'right', marginLeft: space.gap.group },
  menuItems: { color: color.heading, fontSize: fontSize.header, textAlign: 'center', marginTop: space.section.gap, marginBottom: space.gap.label },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: space.pad.compact,
    borderBottomWidth: 1,
    borderBottomColor: color.divider,
  },
  lineText: { fontSize: fontSize.body, color: color.textOrders, flexShrink: 1, marginRight: space.gap.group },
  linePrice: { fontSize: fontSize.body, color: color.textOrders },
});
