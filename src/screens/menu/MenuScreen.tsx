import Feather from '../../components/Feather';
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { MenuShop } from '../../api/menuAnswers';
import { LogoHeader } from '../../components/LogoHeader';
import { Text } from '../../components/Text';
import { SegmentedSwitch } from '../../components/SegmentedSwitch';
import { t } from '../../i18n';
import { labels } from '../../i18n/labels';
import { navigateTo } from '../../navigator/navigation';
import { DietLegend } from './DietMark';
import { FoldingRow } from './FoldingRow';
import { LoadError } from '../../components/LoadError';
import { showsMinutes, waitingTimes, type CountedCategory } from './menuLogic';
import type { OrderType } from '../../state/types';
import { useMenu } from './useMenu';
import { openingHint } from './openingHint';
import { openingHintText } from './menuTexts';
import { color, fontSize, space, palette } from '../../components/theme';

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
        <OpeningLine shop={shop} />
        {shop.closed === 1 ? (
          <Text style={styles.closed}>{t('menu.index.error_menu_online_services')}</Text>
        ) : null}
        {shop.showsWaitingTimes ? <WaitingTimesLine shop={shop} loading={loading} /> : null}
        {!loading && shop.openingToday === 0 ? (
          <Text style={styles.closedToday}>{t('menu.checkout_2.closed_today')}</Text>
        ) : null}
        {!loading ? (
          <FoldingRow
            testID="menu-notice"
            title={shop.noticeTitle}
            body={shop.notice}
            open={menu.noticeOpen}
            onToggle={menu.toggleNotice}
          />
        ) : null}
        {!loading
          ? menu.offers.map((offer, index) => (
              <FoldingRow
                key={index}
                testID={`menu-offer-${index}`}
                title={offer.title}
                body={offer.message}
                open={menu.offerOpen[index] === true}
                onToggle={() => menu.toggleOffer(index)}
              />
            ))
          : null}
        {loading ? (
          <ActivityIndicator testID="menu-loading" size="large" color={color.spinner} style={styles.busy} />
        ) : (
          <View style={styles.categories}>
            {menu.categories.map((category, index) => (
              <CategoryRow key={`${category.id}-${index}`} category={category} />
            ))}
            {menu.categories.length > 0 ? <DietLegend /> : null}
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

/** Open now and until when, or when the shop opens next, by the device's clock as it draws. */
function OpeningLine({ shop }: { shop: MenuShop }) {
  const hint = openingHint(shop, new Date());
  if (hint === null) return null;
  return (
    <Text testID="menu-opening" style={[styles.opening, hint.kind === 'open' && styles.openNow]}>
      {openingHintText(hint)}
    </Text>
  );
}

/** "Collection time: 20 Mins"; nothing for a time without a number. */
function TimeText({ label, minutes }: { label: string; minutes: string }) {
  if (!showsMinutes(minutes)) return null;
  return <Text style={styles.time}>{`${label} ${minutes} ${t('menu.index.mins')}`}</Text>;
}

function WaitingTimesLine({ shop, loading }: { shop: MenuShop; loading: boolean }) {
  const collection = <TimeText label={t('menu.index.collection_time')} minutes={shop.collectionTime} />;
  const delivery = <TimeText label={t('menu.index.delivery_time')} minutes={shop.deliveryTime} />;
  switch (waitingTimes(shop.collectionTime, shop.deliveryTime, loading)) {
    case 'deliveryUnavailable':
      return (
        <View style={styles.times} testID="waiting-times">
          {collection}
          <Text style={styles.unavailable}>{t('menu.index.delivery_not_available')}</Text>
        </View>
      );
    case 'collectionUnavailable':
      return (
        <View style={[styles.times, styles.timesRow]} testID="waiting-times">
          <Text style={styles.unavailableSmall}>{t('menu.index.collection_not_available')}</Text>
          {delivery}
        </View>
      );
    case 'both':
      // The row waits for a time it can tell.
      if (!showsMinutes(shop.collectionTime) && !showsMinutes(shop.deliveryTime)) return null;
      return (
        <View style={[styles.times, styles.timesRow]} testID="waiting-times">
          {collection}
          {delivery}
        </View>
      );
    case 'none':
      return null;
  }
}

const CategoryRow = React.memo(function CategoryRow({ category }: { category: CountedCategory }) {
  const { id, name } = category;
  return (
    <Pressable
      testID={`category-${id}`}
      accessibilityRole="button"
      // The count its badge shows, said as what it counts.
      accessibilityLabel={category.itemCount > 0 ? labels().categoryInBasket(name, category.itemCount) : name}
      onPress={() => navigateTo('itemdetail', { key: name, cat_id: id })}
      style={styles.category}
    >
      {/* The space keeps the name a word apart from the badge's count in the row's text, which
          its spoken name, the name and then the count, must contain. */}
      <Text style={styles.categoryName}>{`${name} `}</Text>
      {category.itemCount > 0 ? (
        <View style={styles.badge} testID={`category-count-${id}`}>
          <Text style={styles.badgeText}>{String(category.itemCount)}</Text>
        </View>
      ) : null}
      <Feather name="chevron-right" size={22} color={color.placeholder} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.surface },
  body: { paddingBottom: space.end.page },
  opening: { fontSize: fontSize.body, color: color.textMuted, textAlign: 'center', marginHorizontal: space.edge.screen, marginTop: space.gap.item },
  openNow: { color: palette.green537, fontWeight: 'bold' },
  closed: { color: color.warning, fontSize: fontSize.heading, textAlign: 'center', marginHorizontal: space.edge.screen, marginTop: space.gap.item },
  times: { marginHorizontal: space.edge.tight, marginTop: space.gap.label, alignItems: 'center' },
  timesRow: { flexDirection: 'row', justifyContent: 'space-around', flexWrap: 'wrap' },
  time: { fontSize: fontSize.body, color: color.text, marginHorizontal: space.gap.caption },
  unavailable: { fontSize: fontSize.body, color: color.warning, marginTop: space.gap.hairline },
  unavailableSmall: { fontSize: fontSize.caption, color: color.warning, marginHorizontal: space.gap.caption },
  closedToday: { color: color.warning, fontSize: fontSize.label, marginHorizontal: space.edge.screen, marginTop: space.gap.item, textAlign: 'center' },
  busy: { marginTop: space.section.busy },
  categories: { marginTop: space.gap.item },
  category: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: space.pad.button,
    paddingHorizontal: space.pad.roomy,
    borderBottomWidth: 1,
    borderBottomColor: color.divider,
  },
  categoryName: { flex: 1, fontSize: fontSize.header, fontWeight: 'bold', color: color.text },
  badge: {
    minWidth: 24,
    height: 24,
    borderRadius: 12,
    paddingHorizontal: space.pad.chip,
    backgroundColor: palette.orange585,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: space.gap.item,
  },
  badgeText: { color: color.onAction, fontSize: fontSize.caption, fontWeight: 'bold' },
});
