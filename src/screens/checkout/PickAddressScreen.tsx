import Feather from '../../components/Feather';
import React, { useState } from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';

import { getUserAddress } from '../../api/account';
import { addressCard } from '../../api/addressAnswers';
import { decodeSentAddresses, type SentAddressesAnswer } from '../../api/checkoutAnswers';
import { ok } from '../../api/decoded';
import type { SavedAddress } from '../../api/types';
import { AddressWrapper } from '../../components/AddressWrapper';
import { Loader } from '../../components/Loader';
import { FieldRule } from '../../components/Separator';
import { Text } from '../../components/Text';
import { mediumIcon, fontSize, color, space } from '../../components/theme';
import { t } from '../../i18n';
import type { ScreenProps } from '../../navigator/types';
import { showAlert } from '../../platform/alert';
import { fieldHints } from '../../platform/fieldHints';
import { useCartSelector } from '../../state/CartProvider';
import {
  addressRecordOf,
  checkForm,
  fieldsFor,
  initialForm,
  type DeliveryAddressForm,
  type DeliveryFormField,
} from './deliveryAddressForm';
import type { Wire } from '../../lib/wire';
import { useServerLoad } from '../useServerLoad';

const inputProps: Record<DeliveryFormField, TextInputProps> = {
  user_name: { autoCapitalize: 'words', ...fieldHints.name },
  // The telephone keyboard, which has "+".
  contact: { keyboardType: 'phone-pad', returnKeyType: 'done', ...fieldHints.tel },
  address_1: fieldHints.address1,
  address_2: fieldHints.address2,
  address_3: fieldHints.address3,
  address_city: fieldHints.city,
  address_postcode: fieldHints.postcode,
};

function TopBar({ onBack, onSubmit }: { onBack: () => void; onSubmit?: () => void }) {
  return (
    <View style={styles.topBar}>
      <Pressable
        testID="pick-back"
        accessibilityRole="button"
        accessibilityLabel={t('menu.misc.back')}
        onPress={onBack}
        style={styles.topSide}
      >
        <Feather name="arrow-left" size={mediumIcon + 4} color={color.control} />
      </Pressable>
      {/* Wraps rather than cuts where the bar is narrow (a zoomed page). */}
      <Text title center style={styles.topTitle}>
        {t('menu.pick_address.c_address')}
      </Text>
      <View style={[styles.topSide, styles.topRight]}>
        {onSubmit ? (
          <Pressable
            testID="address-submit"
            accessibilityRole="button"
            accessibilityLabel={t('menu.pick_address.submit')}
            onPress={onSubmit}
            style={styles.submit}
          >
            <Feather name="check" size={mediumIcon} color={color.secondaryAction} />
            <Text color={color.secondaryAction} style={styles.submitText}>
              {t('menu.pick_address.submit')}
            </Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The saved addresses to pick from, as sent, since the one picked becomes the order's address
 * record; the form asks for none. An answer without them lists none.
 */
async function savedAddresses(listMode: boolean): Promise<SentAddressesAnswer> {
  return listMode ? decodeSentAddresses(await getUserAddress()) : ok([]);
}

export function PickAddressScreen({ navigation, route }: ScreenProps<'pickaddress'>) {
  const { returnAddress, data, edit_address } = route.params;
  const logged_in = useCartSelector((state) => state.logged_in);
  const isPickup = data?.isPickup === true;
  // The mode is fixed when the screen opens.
  const [listMode] = useState(() => logged_in && !edit_address);
  const list = useServerLoad(() => savedAddresses(listMode), { initial: [] });
  const loading = listMode && list.busy;
  const addresses = list.value;
  const [form, setForm] = useState<DeliveryAddressForm>(() => initialForm(data));

  const pick = (address: Wire<SavedAddress>) => {
    returnAddress(address);
    navigation.goBack();
  };

  const submit = () => {
    switch (checkForm(form, isPickup)) {
      case 'missing':
        showAlert(t('menu.checkout_2.missing_field'), t('menu.checkout_2.p_fill_fields_marked'));
        return;
      case 'postcode':
        showAlert(t('errors.error'), t('menu.checkout_2.in_postcode'));
        return;
      case 'ok':
        returnAddress(addressRecordOf(form));
        navigation.goBack();
    }
  };

  return (
    <View style={styles.page} testID="pick-screen">
      <TopBar onBack={() => navigation.goBack()} onSubmit={listMode ? undefined : submit} />
      {listMode ? (
        <FlatList
          data={addresses}
          keyExtractor={(_, index) => String(index)}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => <AddressWrapper address={addressCard(item)} onPress={() => pick(item)} />}
        />
      ) : (
        <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
            {fieldsFor(isPickup).map((row) => {
              const label = `${t(row.label)}${row.required ? ' *' : ''}`;
              return (
                <View key={row.field} style={styles.field}>
                  <Text color={color.label}>{label}</Text>
                  <TextInput
                    testID={`address-field-${row.field}`}
                    accessibilityLabel={label}
                    value={form[row.field]}
                    onChangeText={(value) => setForm((before) => ({ ...before, [row.field]: value }))}
                    autoCorrect={false}
                    style={styles.input}
                    underlineColorAndroid="transparent"
                    {...inputProps[row.field]}
                  />
                  <FieldRule />
                </View>
              );
            })}
          </ScrollView>
        </KeyboardAvoidingView>
      )}
      {loading ? <Loader /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.surface },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.pad.compact,
    paddingVertical: space.pad.row,
    backgroundColor: color.headerStrip,
  },
  topSide: { width: '28%' },
  topRight: { alignItems: 'flex-end' },
  topTitle: { flex: 1 },
  submit: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.pad.tight },
  submitText: { marginLeft: space.gap.icon },
  list: { paddingVertical: space.pad.list },
  form: { paddingHorizontal: space.edge.screen, paddingVertical: space.pad.row },
  field: { marginBottom: space.gap.field },
  input: { fontSize: fontSize.header, paddingVertical: space.pad.compact, color: color.textStrong },
});
