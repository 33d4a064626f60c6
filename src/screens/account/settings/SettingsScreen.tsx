import Feather from '../../../components/Feather';
import React, { useEffect, useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { DEVICE_WIDTH } from '../../../components/metrics';
import { LogoHeader } from '../../../components/LogoHeader';
import { Text } from '../../../components/Text';
import { setLocale, t, type TxKeyPath } from '../../../i18n';
import { navigateTo } from '../../../navigator/navigation';
import type { RouteName } from '../../../navigator/routes';
import { showAlert } from '../../../platform/alert';
import { restartApp } from '../../../platform/restart';
import { deviceStorage } from '../../../platform/storage';
import { useCartSelector, useCartStore } from '../../../state/CartProvider';
import { StorageKeys } from '../../../storage/keys';
import { readQuietly } from '../../../platform/readQuietly';
import { allowsLanguageChoice } from '../../../api/caches';
import { ok, type Decoded } from '../../../api/decoded';
import { followShopRecord, neededShopRecord } from '../../../api/shopRecord';
import { useServerLoad } from '../../useServerLoad';
import { removeSignInValues, type LanguageCode } from './settings';
import { color, fontSize, space, touchTarget, palette, scale } from '../../../components/theme';

type IconName = React.ComponentProps<typeof Feather>['name'];

const enter = require('../../../images/enter.png');

function SettingsRow({ icon, label, onPress }: { icon: IconName; label: TxKeyPath; onPress: () => void }) {
  return (
    <Pressable
      testID={`settings-row-${icon}`}
      accessibilityRole="button"
      accessibilityLabel={t(label)}
      onPress={onPress}
      style={styles.row}
    >
      <Feather name={icon} size={21} color={color.accountAction} />
      <Text style={styles.rowText}>{t(label)}</Text>
    </Pressable>
  );
}

const readShopRecord = async (): Promise<Decoded<string | null, never>> => ok(await neededShopRecord());

/** The "My" tab: the signed-in customer's menu, or the invitation to sign in. */
export function SettingsScreen() {
  const logged_in = useCartSelector((state) => state.logged_in);
  const store = useCartStore();
  // Read from the language screen's callback, which may run after this render's closure.
  const lang = useRef<string>('en');

  // The language in force, read once from the device; the ref outlives the screen harmlessly.
  useEffect(() => {
    void readQuietly(StorageKeys.lang).then((storedLang) => {
      if (storedLang !== null) lang.current = storedLang;
    });
  }, []);
  // The shop record says whether the customer may choose: asked for when none is cached, and
  // read again as soon as one is (the menu's, or another screen's).
  const shopRecord = useServerLoad(readShopRecord, { initial: null });
  const readAgain = shopRecord.load;
  useEffect(() => followShopRecord(() => readAgain('quiet')), [readAgain]);
  const is_multi_language_allowed = allowsLanguageChoice(shopRecord.value);

  const logoutUser = async () => {
    await removeSignInValues();
    // Nothing of this customer stays for whoever uses the app next, replies still on their way included.
    store.signOut();
    navigateTo('Auth');
  };

  const setLanguage = async (code: LanguageCode) => {
    if (code === lang.current) return;
    try {
      await deviceStorage.write(StorageKeys.lang, code);
    } catch {
      // Restarting now would only bring the old language back.
      showAlert(t('errors.error'), t('menu.checkout_2.u_error'), [{ text: t('menu.checkout_2.ok') }]);
      return;
    }
    setLocale(code);
    restartApp();
  };

  const open = (route: Extract<RouteName, 'profile' | 'address' | 'password' | 'orders'>) => () =>
    navigateTo(route);
  const languageRow = is_multi_language_allowed ? (
    <SettingsRow
      icon="book-open"
      label="settings.c_language"
      onPress={() =>
        navigateTo('language', { returnBookingType: (code) => void setLanguage(code), mode: lang.current })
      }
    />
  ) : null;

  if (!logged_in) {
    return (
      <View style={styles.guestPage}>
        <Image source={enter} style={styles.illustration} accessibilityIgnoresInvertColors />
        <Text style={styles.loginTitle}>{t('orders.index.login_c')}</Text>
        <View style={styles.infoBlock}>
          <Text style={styles.info}>{t('settings.info_string')}</Text>
        </View>
        <Pressable
          testID="settings-login"
          accessibilityRole="button"
          accessibilityLabel={t('settings.login_n')}
          hitSlop={10}
          onPress={() => navigateTo('Auth')}
          style={touchTarget}
        >
          <Text style={styles.loginLink}>{t('settings.login_n')}</Text>
        </Pressable>
        <View style={styles.guestRow}>{languageRow}</View>
      </View>
    );
  }

  return (
    <View style={styles.page}>
      <LogoHeader />
      <ScrollView>
        <SettingsRow icon="user" label="settings.profile" onPress={open('profile')} />
        <SettingsRow icon="map" label="settings.address" onPress={open('address')} />
        <SettingsRow icon="key" label="settings.password" onPress={open('password')} />
        <SettingsRow icon="file-text" label="settings.history_orders" onPress={open('orders')} />
        {languageRow}
        <SettingsRow icon="log-out" label="settings.signout" onPress={() => void logoutUser()} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.surface },
  row: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: space.pad.roomy,
    paddingHorizontal: scale.s18,
    backgroundColor: color.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.grey917,
  },
  rowText: { color: color.text, fontSize: fontSize.subtitle, marginLeft: scale.s16 },
  guestPage: { flex: 1, backgroundColor: color.surface, alignItems: 'center', justifyContent: 'center' },
  illustration: { width: DEVICE_WIDTH / 5, height: DEVICE_WIDTH / 5, marginBottom: space.section.gap },
  loginTitle: { color: palette.blue145, fontSize: fontSize.header, marginBottom: space.gap.item },
  infoBlock: { width: DEVICE_WIDTH * 0.7, marginBottom: space.gap.block },
  info: { color: palette.grey567, fontSize: fontSize.label, textAlign: 'center' },
  loginLink: { color: palette.red595, fontSize: fontSize.heading },
  guestRow: { width: '100%', marginTop: space.section.apart },
});
