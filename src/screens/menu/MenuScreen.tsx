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
import { colors, fontSize, palette, space } from '../../components/theme';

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
              <CategoryRow key={`${readText(category.category_id)}-${index}`} category={category} />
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
  const id = readText(category.category_id);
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
  body: { paddingBottom: space.xxxl },
  closed: { color: colors.red, fontSize: fontSize.heading, textAlign: 'center', marginHorizontal: space.lgPlus, marginTop: space.md },
  times: { marginHorizontal: space.mdPlus, marginTop: space.sm, alignItems: 'center' },
  timesRow: { flexDirection: 'row', justifyContent: 'space-around', flexWrap: 'wrap' },
  time: { fontSize: fontSize.body, color: palette.ink, marginHorizontal: space.xs },
  unavailable: { fontSize: fontSize.body, color: colors.red, marginTop: space.xxxs },
  unavailableSmall: { fontSize: fontSize.caption, color: colors.red, marginHorizontal: space.xs },
  closedToday: { color: colors.red, fontSize: fontSize.label, marginHorizontal: space.lgPlus, marginTop: space.md, textAlign: 'center' },
  busy: { marginTop: space.huge },
  categories: { marginTop: space.md },
  category: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: space.lgPlus,
    paddingHorizontal: space.xl,
    borderBottomWidth: 1,
    borderBottomColor: palette.divider,
  },
  categoryName: { flex: 1, fontSize: fontSize.header, fontWeight: 'bold', color: palette.ink },
  badge: {
    minWidth: 24,
    height: 24,
    borderRadius: 12,
    paddingHorizontal: space.sm,
    backgroundColor: palette.pumpkin,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: space.md,
  },
  badgeText: { color: colors.white, fontSize: fontSize.caption, fontWeight: 'bold' },
});
