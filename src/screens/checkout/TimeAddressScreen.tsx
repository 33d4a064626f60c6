import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { CheckoutShop } from '../../api/checkoutShop';
import { DropDown } from '../../components/DropDown';
import { Header } from '../../components/Header';
import { SegmentedSwitch } from '../../components/SegmentedSwitch';
import { Separator } from '../../components/Separator';
import { Text } from '../../components/Text';
import { t } from '../../i18n';
import type { ScreenProps } from '../../navigator/types';
import { addressTexts } from '../../state/addressTexts';
import { useCart } from '../../state/CartProvider';
import { BottomBar } from './BottomBar';
import { useTimeAddress } from './useTimeAddress';
import { fontSize, color, space } from '../../components/theme';

type OrderType = 'delivery' | 'collection';

/** "Delivery time: 45", or the not-available notice when the shop says "N/A". */
function ServiceLine({ shop, isPickup }: { shop: CheckoutShop; isPickup: boolean }) {
  // Without stored shop information there is no time to tell.
  if (!shop.stored) return null;
  const time = isPickup ? shop.collectionTime : shop.deliveryTime;
  if (!(isPickup ? shop.collectionOffered : shop.deliveryOffered)) {
    return (
      <Text testID="service-line" color={color.warning} style={styles.serviceLine}>
        {t(isPickup ? 'menu.index.collection_not_available' : 'menu.index.delivery_not_available')}
      </Text>
    );
  }
  return (
    <Text testID="service-line" color={color.label} style={styles.serviceLine}>
      {`${t(isPickup ? 'menu.index.collection_time' : 'menu.index.delivery_time')} ${time}`}
    </Text>
  );
}

function Detail({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.detail}>
      <Text color={color.label}>{label}</Text>
      <Text weight="700" size={fontSize.heading} testID={testID} style={styles.detailValue}>
        {value}
      </Text>
    </View>
  );
}

function LinkButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.linkButton}
    >
      <Text color={color.secondaryAction} size={fontSize.heading} center>
        {label}
      </Text>
    </Pressable>
  );
}

export function TimeAddressScreen({ navigation }: ScreenProps<'address_choose'>) {
  const { cart, logged_in } = useCart();
  const { view, setType, chooseSlot, openAddress, next } = useTimeAddress();
  const { isPickup, shop, slots, chosenValue, contactName, contactNumber, address, loading } = view;
  const shown = addressTexts(address);

  return (
    <View style={styles.page} testID="time-screen">
      <Header backKey={t('menu.misc.back')} onBackPress={() => navigation.goBack()} />
      <Text h2 color={color.heading} style={styles.title}>
        {t('menu.checkout_2.time_address')}
      </Text>
      <SegmentedSwitch<OrderType>
        segments={[
          { key: 'delivery', label: t('menu.index.delivery'), testID: 'type-delivery' },
          { key: 'collection', label: t('menu.index.collection'), testID: 'type-collection' },
        ]}
        selected={isPickup ? 'collection' : 'delivery'}
        onSelect={(key) => setType(key === 'collection')}
      />
      <ServiceLine shop={shop} isPickup={isPickup} />
      {slots.length > 0 ? (
        <View style={styles.slots}>
          <DropDown
            testID="slot-select"
            items={slots.map((slot) => ({ label: slot.value, value: slot.value }))}
            text={chosenValue}
            accessibilityLabel={chosenValue}
            onSelect={(_value, index) => chooseSlot(index)}
          />
        </View>
      ) : null}
      {loading ? (
        <View style={styles.busy}>
          <ActivityIndicator testID="time-loading" size="large" color={color.active} />
        </View>
      ) : (
        <ScrollView style={styles.details} contentContainerStyle={styles.detailsContent}>
          <Detail label={t('menu.pick_address.name')} value={contactName} testID="contact-name" />
          <Separator />
          <Detail label={t('menu.pick_address.c_number')} value={contactNumber} testID="contact-number" />
          {isPickup ? null : (
            <>
              <Separator />
              <Detail label={t('settings.address')} value={shown.line1} testID="contact-address" />
              <Separator />
              <Detail label={t('menu.pick_address.city')} value={shown.city} testID="contact-city" />
              <Separator />
              <Detail
                label={t('settings.postcode')}
                value={shown.postcode}
                testID="contact-postcode"
              />
            </>
          )}
          <Separator />
          <LinkButton
            testID="change-address"
            label={t(logged_in ? 'menu.pick_address.c_address' : 'menu.checkout_2.add_contact_details')}
            onPress={() => openAddress(false)}
          />
          {logged_in ? (
            <LinkButton testID="edit-address" label={t('menu.checkout_2.edit')} onPress={() => openAddress(true)} />
          ) : null}
        </ScrollView>
      )}
      <BottomBar
        back={{
          label: t('menu.checkout_2.review_cart'),
          onPress: () => navigation.goBack(),
          disabled: cart.length === 0,
          testID: 'time-review-cart',
        }}
        forward={{ label: t('menu.checkout_2.next'), onPress: next, testID: 'time-next' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.surface },
  title: { marginHorizontal: space.edge.list, marginTop: space.gap.item, marginBottom: space.gap.caption },
  serviceLine: { marginHorizontal: space.edge.list, marginBottom: space.gap.label },
  slots: { marginHorizontal: space.edge.tight, marginBottom: space.gap.label },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  details: { flex: 1 },
  detailsContent: { paddingHorizontal: space.edge.list, paddingBottom: space.end.list },
  detail: { paddingVertical: space.pad.compact },
  detailValue: { marginTop: space.gap.hairline, color: color.textStrong },
  linkButton: {
    marginTop: space.gap.group,
    paddingVertical: space.pad.row,
    borderWidth: 1,
    borderColor: color.secondaryAction,
    borderRadius: 4,
  },
});
