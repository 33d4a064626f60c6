import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { BottomSheet } from '../../../components/BottomSheet';
import { DEVICE_HEIGHT } from '../../../components/metrics';
import { Text } from '../../../components/Text';
import { t } from '../../../i18n';
import { deliveryInfoText } from '../../../lib/texts';
import { fontSize, color } from '../../../components/theme';

export function DeliveryInfoSheet({
  info,
  visible,
  onClose,
}: {
  info: string;
  visible: boolean;
  onClose: () => void;
}) {
  return (
    <BottomSheet
      testID="delivery-info-sheet"
      visible={visible}
      onClose={onClose}
      closeOnBackdrop
      label={t('menu.checkout_2.delivery_charge')}
    >
      <ScrollView style={styles.scroll}>
        <Text testID="delivery-info-text" size={fontSize.heading} color={color.text}>
          {deliveryInfoText(info)}
        </Text>
      </ScrollView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({ scroll: { maxHeight: DEVICE_HEIGHT * 0.6 } });
