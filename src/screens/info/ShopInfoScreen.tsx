import React from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';

import { DEVICE_HEIGHT, DEVICE_WIDTH } from '../../components/metrics';
import { LogoHeader } from '../../components/LogoHeader';
import { Text } from '../../components/Text';
import { config } from '../../config';
import { t } from '../../i18n';
import { inLanguage, type OwnTexts } from '../../i18n/ownTexts';
import { todayWeekday } from '../../lib/weekday';
import { deliveryInfoText } from '../../lib/texts';
import { showAlert } from '../../platform/alert';
import { navigateTo } from '../../navigator/navigation';
import { openUrl } from '../../platform/openUrl';
import { ShopMap } from '../../platform/ShopMap';
import type { OpeningDay, ShopPage } from '../../api/shopAnswers';
import { dayLabel, hoursText, telephoneUrl } from './shopInfoLogic';
import { useShopInfo } from './useShopInfo';
import { color, fontSize, space, touchTarget, palette, scale } from '../../components/theme';

const LATITUDE_SPAN = 0.0051;

const AREAS_LINK: OwnTexts<string> = { en: 'Do we deliver to you? Check your postcode', zh: '我们是否送餐到您那里？查询邮编' };

export function ShopInfoScreen() {
  const page = useShopInfo();
  const today = todayWeekday();
  return (
    <View style={styles.page}>
      <LogoHeader />
      <View style={styles.welcome}>
        <Text
          testID="shop-welcome"
          style={styles.welcomeText}
        >{`${t('shop_info.welcome')} ${page.name}`}</Text>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <Panel heading={t('shop_info.open_time')}>
          {page.opening.map((day) => (
            <OpeningRow key={day.title} day={day} today={day.title === today} />
          ))}
          {page.holiday ? <Text style={styles.holiday}>{page.holidayText}</Text> : null}
        </Panel>
        <Panel heading={t('shop_info.our_address')}>
          <Text style={styles.text}>{page.address}</Text>
          <Text style={[styles.text, styles.contact]}>
            {`${t('shop_info.contact_us')}   `}
            <Text
              testID="shop-phone"
              accessibilityRole="button"
              onPress={() => openUrl(telephoneUrl(page.phone, Platform.OS))}
              style={styles.phone}
            >
              {page.phone}
            </Text>
          </Text>
        </Panel>
        {page.about !== '' ? (
          <Panel heading={t('shop_info.about_us')}>
            <Text style={styles.text}>{page.about}</Text>
          </Panel>
        ) : null}
        {hasPosition(page) ? <ShopPosition page={page} /> : null}
        <Panel heading={t('menu.checkout_2.delivery_charge')}>
          <Text testID="shop-delivery-info" style={styles.text}>
            {deliveryInfoText(page.deliveryInfo)}
          </Text>
          <Text
            testID="shop-delivery-areas"
            accessibilityRole="link"
            onPress={() => navigateTo('deliveryareas')}
            style={[styles.text, styles.areasLink]}
          >
            {inLanguage(AREAS_LINK)}
          </Text>
        </Panel>
      </ScrollView>
    </View>
  );
}

const hasPosition = (page: ShopPage) =>
  Number.isFinite(page.latitude) && page.latitude !== 0 && Number.isFinite(page.longitude);

function ShopPosition({ page }: { page: ShopPage }) {
  const { latitude, longitude } = page;
  const openMap = () =>
    showAlert(
      t('shop_info.open_map'),
      t('shop_info.open_map_2'),
      [
        {
          text: t('menu.checkout_2.ok'),
          onPress: () => openUrl(`${config.mapSearchUrl}${latitude},${longitude}`),
        },
        { text: t('menu.misc.cancel'), style: 'cancel' },
      ],
      { cancelable: false },
    );
  return (
    <ShopMap
      latitude={latitude}
      longitude={longitude}
      latitudeDelta={LATITUDE_SPAN}
      longitudeDelta={(LATITUDE_SPAN * DEVICE_WIDTH) / DEVICE_HEIGHT}
      title={page.name}
      description={page.address}
      onMarkerPress={openMap}
      style={styles.map}
      panelColors={MAP_PANEL}
    />
  );
}

function Panel({ heading, children }: { heading: string; children: React.ReactNode }) {
  return (
    <View style={styles.panel}>
      <Text style={styles.heading}>{heading}</Text>
      {children}
    </View>
  );
}

function OpeningRow({ day, today }: { day: OpeningDay; today: boolean }) {
  const style = [styles.opening, today ? styles.today : null];
  return (
    <View style={styles.openingRow} testID={`opening-${day.title}`}>
      <Text style={[style, styles.day]}>{dayLabel(day.title)}</Text>
      <Text style={style}>{hoursText(day.time) ?? t('menu.checkout_2.closed')}</Text>
    </View>
  );
}

const MAP_PANEL = {
  panel: palette.grey944,
  grid: color.onAction,
  marker: palette.red631,
  title: color.text,
  description: color.textSecondary,
  coords: color.textMuted,
} as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.surface },
  welcome: { paddingHorizontal: space.edge.screen, paddingVertical: space.pad.compact, backgroundColor: color.surface },
  welcomeText: { fontSize: fontSize.subtitle, color: color.text, fontWeight: 'bold' },
  body: { paddingBottom: space.end.page, alignItems: 'center' },
  panel: {
    width: DEVICE_WIDTH * 0.96,
    backgroundColor: color.panel,
    borderRadius: 6,
    padding: space.pad.panel,
    marginTop: space.gap.item,
  },
  heading: { fontSize: fontSize.header, color: color.heading, fontWeight: 'bold', marginBottom: space.gap.label },
  text: { fontSize: fontSize.body, color: color.text },
  contact: { marginTop: space.gap.label },
  // Padding on the inline link reaches the touch target without changing the line.
  phone: { color: palette.blue554, ...touchTarget },
  areasLink: { color: palette.blue554, textDecorationLine: 'underline', marginTop: space.gap.group, ...touchTarget },
  openingRow: { flexDirection: 'row', paddingVertical: scale.s2 },
  opening: { fontSize: fontSize.body, color: palette.grey413, fontWeight: 'normal' },
  // At least as wide as the longest day on a phone, so the hours line up; a wider name widens it.
  day: { minWidth: 52 },
  today: { color: palette.green539, fontWeight: 'bold' },
  holiday: { fontSize: fontSize.body, color: color.warning, marginTop: space.gap.label },
  map: { width: DEVICE_WIDTH * 0.96, height: DEVICE_HEIGHT / 2, marginTop: space.gap.item },
});
