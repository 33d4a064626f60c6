import Feather from '@expo/vector-icons/Feather';
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { readText } from '../../api/answers';
import { LogoHeader, ScaledText, SegmentedSwitch } from '../../components';
import { t } from '../../i18n';
import { navigateTo } from '../../navigator/navigation';
import { FoldingRow } from './FoldingRow';
import { LoadError } from '../../components/LoadError';
import { waitingTimes, type CountedCategory } from './menuLogic';
import type { OrderType } from '../../state/types';
import { useMenu, type MenuShopFields } from './useMenu';
import { colors, palette } from '../../components/theme';

export function MenuScreen() {
  const menu = useMenu();
  const { shop, loading } = menu;
  return (
    <View style={styles.page}>
      <LogoHeader />
      <SegmentedSwitch<OrderType>
        segments={[
          { key: 'delivery', label: t('menu.index.delivery'), testID: 'menu-type-delivery' },
          { key: 'collection', label: t('menu.index.collection'), testID: 'menu-type-collection' },
        ]}
        selected={menu.orderType}
        onSelect={menu.chooseType}
      />
      <ScrollView contentContainerStyle={styles.body}>
        {shop.closed === 1 ? (
          <ScaledText style={styles.closed}>{t('menu.index.error_menu_online_services')}</ScaledText>
        ) : null}
        {shop.top_delivery_time === 1 ? <WaitingTimesLine shop={shop} loading={loading} /> : null}
        {!loading && shop.opening_today === 0 ? (
          <ScaledText style={styles.closedToday}>{t('menu.checkout_2.closed_today')}</ScaledText>
        ) : null}
        {!loading ? (
          <FoldingRow
            testID="menu-notice"
            title={shop.top_notice_title}
            body={shop.top_notice}
            open={menu.noticeOpen}
            onToggle={menu.toggleNotice}
          />
        ) : null}
        {!loading
          ? menu.offers.map((offer, index) => (
              <FoldingRow
                key={index}
                testID={`menu-offer-${index}`}
                title={readText(offer.title)}
                body={readText(offer.msg)}
                open={menu.offerOpen[index] === true}
                onToggle={() => menu.toggleOffer(index)}
              />
            ))
          : null}
        {loading ? (
          <ActivityIndicator testID="menu-loading" size="large" color={palette.busyOrange} style={styles.busy} />
        ) : (
          <View style={styles.categories}>
            {menu.categories.map((category, index) => (
              <CategoryRow key={`${String(category.category_id)}-${index}`} category={category} />
            ))}
          </View>
        )}
        {menu.showError ? (
          <LoadError
            testID="menu-try-again"
            retryLabel={t('menu.index.try_again')}
            message={t('menu.index.error_menu_could_not_find')}
            onRetry={menu.retry}
          />
        ) : null}
      </ScrollView>
    </View>
  );
}

function timeText(label: string, minutes: string): string {
  return `${label} ${minutes} ${t('menu.index.mins')}`;
}

function WaitingTimesLine({ shop, loading }: { shop: MenuShopFields; loading: boolean }) {
  const collection = timeText(t('menu.index.collection_time'), shop.collection_time);
  const delivery = timeText(t('menu.index.delivery_time'), shop.delivery_time);
  switch (waitingTimes(shop.collection_time, shop.delivery_time, loading)) {
    case 'deliveryUnavailable':
      return (
        <View style={styles.times} testID="waiting-times">
          <ScaledText style={styles.time}>{collection}</ScaledText>
          <ScaledText style={styles.unavailable}>{t('menu.index.delivery_not_available')}</ScaledText>
        </View>
      );
    case 'collectionUnavailable':
      return (
        <View style={[styles.times, styles.timesRow]} testID="waiting-times">
          <ScaledText style={styles.unavailableSmall}>{t('menu.index.collection_not_available')}</ScaledText>
          <ScaledText style={styles.time}>{delivery}</ScaledText>
        </View>
      );
    case 'both':
      return (
        <View style={[styles.times, styles.timesRow]} testID="waiting-times">
          <ScaledText style={styles.time}>{collection}</ScaledText>
          <ScaledText style={styles.time}>{delivery}</ScaledText>
        </View>
      );
    case 'none':
      return null;
  }
}

const CategoryRow = React.memo(function CategoryRow({ category }: { category: CountedCategory }) {
  const id = String(category.category_id);
  const name = readText(category.category_name);
  return (
    <Pressable
      testID={`category-${id}`}
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={() => navigateTo('itemdetail', { key: name, cat_id: id })}
      style={styles.category}
    >
      <ScaledText style={styles.categoryName}>{name}</ScaledText>
      {category.itemCount > 0 ? (
        <View style={styles.badge} testID={`category-count-${id}`}>
          <ScaledText style={styles.badgeText}>{String(category.itemCount)}</ScaledText>
        </View>
      ) : null}
      <Feather name="chevron-right" size={22} color={palette.faint} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { paddingBottom: 24 },
  closed: { color: colors.red, fontSize: 15, textAlign: 'center', marginHorizontal: 14, marginTop: 8 },
  times: { marginHorizontal: 10, marginTop: 6, alignItems: 'center' },
  timesRow: { flexDirection: 'row', justifyContent: 'space-around', flexWrap: 'wrap' },
  time: { fontSize: 14, color: palette.ink, marginHorizontal: 4 },
  unavailable: { fontSize: 14, color: colors.red, marginTop: 2 },
  unavailableSmall: { fontSize: 12, color: colors.red, marginHorizontal: 4 },
  closedToday: { color: colors.red, fontSize: 13, marginHorizontal: 14, marginTop: 8, textAlign: 'center' },
  busy: { marginTop: 40 },
  categories: { marginTop: 8 },
  category: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    borderBottomColor: palette.divider,
  },
  categoryName: { flex: 1, fontSize: 16, fontWeight: 'bold', color: palette.ink },
  badge: {
    minWidth: 24,
    height: 24,
    borderRadius: 12,
    paddingHorizontal: 6,
    backgroundColor: palette.pumpkin,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  badgeText: { color: colors.white, fontSize: 12, fontWeight: 'bold' },
});
