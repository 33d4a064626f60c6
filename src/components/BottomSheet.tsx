import React, { useId } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { labels } from '../i18n/labels';
import { COLUMN_WIDTH } from './metrics';
import { useModalAnimation } from '../platform/motion';
import { color, space } from './theme';
import { useBackCloses } from './useBackCloses';
import { useHoldKeyboard } from './useHoldKeyboard';

type BottomSheetProps = {
  visible: boolean;
  /** Called for a tap on the backdrop (when allowed) and for the system back key. */
  onClose: () => void;
  closeOnBackdrop?: boolean;
  /** What a screen reader calls the sheet. */
  label: string;
  children: React.ReactNode;
  testID?: string;
};

/** A panel that slides up from the bottom edge over the screen. */
export function BottomSheet({ visible, onClose, closeOnBackdrop = true, label, children, testID }: BottomSheetProps) {
  // In the browser the Escape key stands for a tap outside; on a phone this is the back key.
  const onRequestClose = Platform.OS !== 'web' || closeOnBackdrop ? onClose : undefined;
  const id = useId();
  // What the sheet covers is out of the keyboard's and the screen reader's reach while it is open.
  useHoldKeyboard(id, visible);
  const animationType = useModalAnimation('slide');
  // The browser's back button closes the sheet as a phone's back key does.
  useBackCloses(visible, onClose);
  return (
    <Modal visible={visible} transparent animationType={animationType} onRequestClose={onRequestClose} accessibilityLabel={label}>
      <View style={styles.root} nativeID={id}>
        {closeOnBackdrop ? (
          <Pressable
            testID={testID ? `${testID}-backdrop` : undefined}
            accessibilityRole="button"
            accessibilityLabel={labels().closeSheet}
            style={styles.backdrop}
            onPress={onClose}
          />
        ) : (
          <View testID={testID ? `${testID}-backdrop` : undefined} style={styles.backdrop} aria-hidden />
        )}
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
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: color.sheetScrim },
  // As wide as the app's column, under it on a wide screen.
  panel: {
    width: '100%',
    maxWidth: COLUMN_WIDTH,
    alignSelf: 'center',
    backgroundColor: color.surface,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingTop: space.pad.panel,
    paddingHorizontal: space.pad.panel,
  },
  footer: { height: 10 },
});
