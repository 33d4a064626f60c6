import React, { useId } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { DEVICE_HEIGHT, DEVICE_WIDTH } from '../../components/metrics';
import { Text } from '../../components/Text';
import { useBackCloses } from '../../components/useBackCloses';
import { useHoldKeyboard } from '../../components/useHoldKeyboard';
import { t } from '../../i18n';
import { color, fontSize, lineHeight, space } from '../../components/theme';
import { labels } from '../../i18n/labels';
import { useModalAnimation } from '../../platform/motion';

type PointsExplanationSheetProps = {
  visible: boolean;
  text: string;
  onClose: () => void;
};

const TOP = DEVICE_HEIGHT * 0.3;
const CARD_WIDTH = DEVICE_WIDTH * 0.9;

/** How points work, on a card that slides up; a tap outside it or the back key closes it. */
export function PointsExplanationSheet({ visible, text, onClose }: PointsExplanationSheetProps) {
  const id = useId();
  useHoldKeyboard(id, visible);
  const animationType = useModalAnimation('slide');
  useBackCloses(visible, onClose);
  // Centred in the window, so under the app's column on a wide screen.
  const left = (useWindowDimensions().width - CARD_WIDTH) / 2;
  return (
    <Modal
      visible={visible}
      transparent
      animationType={animationType}
      onRequestClose={onClose}
      accessibilityLabel={t('orders.index.how_works')}
    >
      <View style={styles.root} nativeID={id}>
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={labels().closeSheet}
          testID="orders-how-works-backdrop"
        />
        <View style={[styles.card, { left }]} testID="orders-how-works-sheet">
          <ScrollView contentContainerStyle={styles.content}>
            <Text style={styles.text}>{text}</Text>
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: color.sheetScrim,
  },
  // Ends at the bottom edge: any taller and the end of a long text could not be scrolled to.
  card: {
    position: 'absolute',
    top: TOP,
    width: CARD_WIDTH,
    bottom: 0,
    backgroundColor: color.surface,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  content: { padding: space.pad.roomy },
  text: { fontSize: fontSize.heading, color: color.textNote, lineHeight: lineHeight.reading },
});
