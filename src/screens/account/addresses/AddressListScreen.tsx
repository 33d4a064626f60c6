import Feather from '../../../components/Feather';
import React from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { addressCard } from '../../../api/addressAnswers';
import { AddressWrapper } from '../../../components/AddressWrapper';
import { BottomSheet } from '../../../components/BottomSheet';
import { Header } from '../../../components/Header';
import { Loader } from '../../../components/Loader';
import { Text } from '../../../components/Text';
import { mediumIcon, fontSize, color, space, touchTarget, palette } from '../../../components/theme';
import { t } from '../../../i18n';
import { navigateTo } from '../../../navigator/navigation';
import type { ScreenProps } from '../../../navigator/types';
import { useAddressList } from './useAddressList';

export function AddressListScreen({ navigation }: ScreenProps<'address'>) {
  const { loading, addresses, sheetOpen, select, closeSheet, removeAddress } = useAddressList();
  return (
    <View style={styles.page}>
      <Header backKey={t('tabs_name.setting')} onBackPress={() => navigation.goBack()} />
      <View style={styles.titleRow}>
        <Text bold weight="bold" color={color.accent} size={fontSize.title}>
          {t('settings.address')}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('settings.add_address')}
          testID="address-add"
          onPress={() => navigateTo('newaddress')}
          style={styles.link}
        >
          <Feather name="plus" size={mediumIcon} color={color.accent} />
          <Text color={color.accent}>{t('settings.add_address')}</Text>
        </Pressable>
      </View>
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={addresses}
        keyExtractor={(address, index) => `${address.address_id}-${index}`}
        showsVerticalScrollIndicator={false}
        renderItem={({ item }) => (
          <AddressWrapper
            address={addressCard(item)}
            onPress={() => select(item)}
            onUpdate={() => navigateTo('newaddress', { address: item })}
          />
        )}
      />
      <BottomSheet visible={sheetOpen} onClose={closeSheet} label={t('settings.address')} testID="address-sheet">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('menu.checkout_2.remove')}
          testID="address-remove"
          onPress={removeAddress}
          style={styles.action}
        >
          <Feather name="trash-2" size={mediumIcon + 2} color={color.accent} />
          <Text size={fontSize.header} style={styles.actionText}>
            {t('menu.checkout_2.remove')}
          </Text>
        </Pressable>
      </BottomSheet>
      {loading ? <Loader /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.surface },
  titleRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: space.edge.screen,
    paddingVertical: space.pad.panel,
  },
  link: { flexDirection: 'row', alignItems: 'center', ...touchTarget },
  list: { flex: 1, backgroundColor: palette.grey983 },
  listContent: { paddingVertical: space.pad.list },
  action: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.pad.button, paddingHorizontal: space.pad.chip },
  actionText: { marginLeft: space.gap.group },
});
