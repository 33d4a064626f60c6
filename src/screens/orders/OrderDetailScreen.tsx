import React from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';

import { readText } from '../../api/answers';
import { Header, Loader, Text } from '../../components';
import { t } from '../../i18n';
import type { ScreenProps } from '../../navigator/types';
import { LoadError } from '../../components/LoadError';
import { TRY_AGAIN_LINK, detailLinePrice, detailLineText, orderDateLong, paymentText } from './orderTexts';
import { useOrderDetail } from './useOrderDetail';
import { colors, palette } from '../../components/theme';

const GREEN = palette.forest;

export function OrderDetailScreen({ navigation, route }: ScreenProps<'orderdetail'>) {
  const detail = useOrderDetail(route.params.id);
  const { order } = detail;
  const reorderText = t('orders.order_details.re_order');

  const summary = (
    <View>
      <LabelRow field="name" label={t('orders.order_details.book_name')} value={readText(order.name)} />
      <LabelRow
        field="payment"
        label={t('orders.order_details.payment')}
        value={order.payment_method === undefined ? '' : paymentText(order.payment_method)}
      />
      <LabelRow
        field="amount"
        label={t('orders.order_details.pay_amount')}
        value={`£${readText(order.amount)}`}
      />
      <LabelRow
        field="date"
        label={t('orders.order_details.date')}
        value={orderDateLong(order.delivery_time)}
      />
      <LabelRow field="contact" label={t('orders.order_details.contact')} value={readText(order.phone)} />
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
        <ActivityIndicator testID="order-busy" size="large" color={palette.busyOrange} style={styles.spinner} />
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
  page: { flex: 1, backgroundColor: colors.white },
  titleRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 10,
  },
  title: { color: colors.red, fontSize: 17, textAlign: 'center', flexShrink: 1 },
  reorder: { borderWidth: 1, borderColor: GREEN, borderRadius: 4, paddingHorizontal: 10, paddingVertical: 5 },
  invisible: { opacity: 0 },
  reorderText: { color: GREEN, fontSize: 14 },
  spinner: { marginTop: 24 },
  listContent: { paddingHorizontal: 12, paddingBottom: 24 },
  labelRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: palette.rule,
  },
  label: { fontSize: 15, color: colors.lightGrey },
  value: { fontSize: 15, color: palette.charcoal, flexShrink: 1, textAlign: 'right', marginLeft: 12 },
  menuItems: { color: colors.red, fontSize: 16, textAlign: 'center', marginTop: 16, marginBottom: 6 },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: palette.divider,
  },
  lineText: { fontSize: 14, color: palette.charcoal, flexShrink: 1, marginRight: 12 },
  linePrice: { fontSize: 14, color: palette.charcoal },
});
