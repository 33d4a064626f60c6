import Feather from '../../components/Feather';
import React, { useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  RefreshControl,
  StyleSheet,
  View,
} from 'react-native';

import type { PastOrder } from '../../api/orderAnswers';
import { DEVICE_WIDTH } from '../../components/metrics';
import { Header } from '../../components/Header';
import { SegmentedSwitch } from '../../components/SegmentedSwitch';
import { Text } from '../../components/Text';
import { t } from '../../i18n';
import { navigateTo } from '../../navigator/navigation';
import type { ScreenProps } from '../../navigator/types';
import { useCartSelector } from '../../state/CartProvider';
import { TRY_AGAIN_LINK, orderRowTexts, type OrderRowTexts } from './orderTexts';
import { PointsExplanationSheet } from './PointsExplanationSheet';
import { PointsView } from './PointsView';
import { LoadError } from '../../components/LoadError';
import { useOrderHistory } from './useOrderHistory';
import { color, fontSize, space, touchTarget, palette } from '../../components/theme';

const enterImage = require('../../images/enter.png');

const ORANGE = color.spinner;

type HistoryView = 'orders' | 'points';

export function OrdersScreen({ navigation }: ScreenProps<'orders'>) {
  const logged_in = useCartSelector((state) => state.logged_in);
  const history = useOrderHistory();
  const [chosenView, setChosenView] = useState<HistoryView>('orders');
  const [explanationOpen, setExplanationOpen] = useState(false);
  // Points are offered only to loyalty customers; if that ends, the list comes back.
  const view: HistoryView = history.loyaltyEnabled ? chosenView : 'orders';

  return (
    <View style={styles.page}>
      <Header backKey={t('tabs_name.setting')} onBackPress={() => navigation.goBack()} />
      {logged_in ? (
        <>
          {history.loyaltyEnabled ? (
            <SegmentedSwitch
              segments={[
                { key: 'orders', label: t('orders.index.orders'), testID: 'orders-view-orders' },
                { key: 'points', label: t('orders.index.points'), testID: 'orders-view-points' },
              ]}
              selected={view}
              onSelect={setChosenView}
            />
          ) : null}
          <View style={styles.headingRow}>
            <Text style={styles.heading}>
              {t(view === 'orders' ? 'orders.index.my_orders' : 'orders.index.my_points')}
            </Text>
            {view === 'points' ? (
              <Pressable
                testID="orders-how-works"
                accessibilityRole="button"
                accessibilityLabel={t('orders.index.how_works')}
                onPress={() => setExplanationOpen(true)}
                style={styles.howWorks}
              >
                <Text style={styles.howWorksText}>{t('orders.index.how_works')}</Text>
                <Feather name="help-circle" size={18} color={palette.green520} />
              </Pressable>
            ) : null}
          </View>
          {view === 'orders' ? <OrderList history={history} /> : <PointsView />}
          <PointsExplanationSheet
            visible={explanationOpen}
            text={history.pointsExplanation}
            onClose={() => setExplanationOpen(false)}
          />
        </>
      ) : (
        <SignInPrompt />
      )}
    </View>
  );
}

function OrderList({ history }: { history: ReturnType<typeof useOrderHistory> }) {
  const noOrders =
    history.orders.length === 0 ? (
      <Text style={styles.noOrders}>{t('orders.index.n_orders_yet')}</Text>
    ) : null;
  if (history.loading) {
    return (
      <View style={styles.list}>
        {noOrders}
        <ActivityIndicator testID="orders-busy" size="large" color={ORANGE} style={styles.spinner} />
      </View>
    );
  }
  return (
    <FlatList
      testID="orders-list"
      style={styles.list}
      contentContainerStyle={styles.listContent}
      data={history.orders}
      keyExtractor={(order, index) => `${order.id}-${index}`}
      renderItem={({ item }) => <OrderRow order={item} />}
      ListHeaderComponent={noOrders}
      ListFooterComponent={
        history.showError ? (
          <LoadError
            testID="try-again"
            message={`${t('orders.index.order_info')} `}
            retryLabel={TRY_AGAIN_LINK}
            onRetry={() => history.loadOrders(true)}
          />
        ) : null
      }
      refreshControl={<RefreshControl refreshing={history.refreshing} onRefresh={history.refresh} />}
    />
  );
}

/** The row read out as one: every text it shows, runs of spaces closed up. */
function rowLabel(texts: OrderRowTexts): string {
  return [texts.date, texts.amount, texts.address, texts.typeLine, texts.refund]
    .filter((part) => part !== null)
    .join(' ')
    .replace(/\s+/g, ' ')
    .trim();
}

function OrderRow({ order }: { order: PastOrder }) {
  const texts = orderRowTexts(order);
  const { id } = order;
  return (
    <Pressable
      testID={`order-row-${id}`}
      accessibilityRole="button"
      accessibilityLabel={rowLabel(texts)}
      onPress={() => navigateTo('orderdetail', { id })}
      style={styles.row}
    >
      <View style={styles.rowTop}>
        <Text style={styles.rowDate}>{texts.date}</Text>
        <Text style={styles.rowAmount}>{texts.amount}</Text>
      </View>
      {texts.address !== null ? <Text style={styles.rowAddress}>{texts.address}</Text> : null}
      <Text style={styles.rowType}>
        {texts.typeLine}
        {texts.refund !== null ? <Text style={styles.refund}>{texts.refund}</Text> : null}
      </Text>
    </Pressable>
  );
}

function SignInPrompt() {
  return (
    <View style={styles.prompt}>
      <Image source={enterImage} style={styles.enter} resizeMode="contain" />
      <Text style={styles.promptTitle}>{t('orders.index.login_c')}</Text>
      <Text style={styles.promptInfo}>{t('orders.index.info_2')}</Text>
      <Pressable
        testID="orders-login-now"
        accessibilityRole="button"
        accessibilityLabel={t('orders.index.login_now')}
        onPress={() => navigateTo('Auth')}
        style={touchTarget}
      >
        <Text style={styles.loginNow}>{t('orders.index.login_now')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.surface },
  headingRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: space.edge.list,
    paddingVertical: space.pad.row,
  },
  heading: { color: color.heading, fontSize: fontSize.subtitle },
  howWorks: { flexDirection: 'row', alignItems: 'center', ...touchTarget },
  howWorksText: { color: palette.green520, fontSize: fontSize.body, marginRight: space.gap.icon },
  list: { flex: 1 },
  listContent: { flexGrow: 1, paddingBottom: space.end.list },
  spinner: { marginTop: space.section.break },
  noOrders: { color: ORANGE, fontSize: fontSize.lead, textAlign: 'center', marginVertical: space.section.gap },
  row: {
    paddingHorizontal: space.edge.list,
    paddingVertical: space.pad.row,
    borderBottomWidth: 1,
    borderBottomColor: color.listRule,
  },
  rowTop: { flexDirection: 'row', justifyContent: 'space-between' },
  rowDate: { fontSize: fontSize.heading, color: color.textOrders },
  rowAmount: { fontSize: fontSize.heading, color: color.textOrders },
  rowAddress: { fontSize: fontSize.label, color: color.label, marginTop: space.gap.caption },
  rowType: { fontSize: fontSize.label, color: color.textOrders, marginTop: space.gap.caption },
  refund: { color: ORANGE },
  prompt: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: space.edge.centred },
  enter: { width: DEVICE_WIDTH / 5, height: DEVICE_WIDTH / 5 },
  promptTitle: { fontSize: fontSize.title, color: color.textOrders, marginTop: space.section.gap, textAlign: 'center' },
  promptInfo: { fontSize: fontSize.caption, color: palette.grey549, marginTop: space.gap.item, textAlign: 'center' },
  loginNow: { fontSize: fontSize.header, color: color.warning, textDecorationLine: 'underline', marginTop: space.section.gap },
});
