import React from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { colors, palette } from './theme';

export type BottomSheetProps = {
  visible: boolean;
  /** Called for a tap on the backdrop (when allowed) and for the system back key. */
  onClose: () => void;
  closeOnBackdrop?: boolean;
  children: React.ReactNode;
  testID?: string;
};

/** A panel that slides up from the bottom edge over the screen. */
export function BottomSheet({ visible, onClose, closeOnBackdrop = true, children, testID }: BottomSheetProps) {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.root}>
        <Pressable
          testID={testID ? `${testID}-backdrop` : undefined}
          accessibilityRole="button"
          accessibilityLabel="Close"
          style={styles.backdrop}
          onPress={closeOnBackdrop ? onClose : undefined}
        />
        <View style={styles.panel} testID={testID}>
          {children}
          <View style={styles.footer} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: palette.scrim40 },
  panel: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingTop: 12,
    paddingHorizontal: 12,
  },
  footer: { height: 10 },
});
