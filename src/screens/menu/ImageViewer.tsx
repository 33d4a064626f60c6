import React from 'react';
import { Image, Modal, Pressable, StyleSheet } from 'react-native';

import { t } from '../../i18n';
import { palette } from '../../components/theme';

/** A dish's picture over the whole screen, fitted without distortion; a press anywhere closes it. */
export function ImageViewer({ url, onClose }: { url: string | null; onClose: () => void }) {
  return (
    <Modal visible={url !== null} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable
        testID="image-viewer"
        accessibilityRole="button"
        accessibilityLabel={t('menu.misc.back')}
        onPress={onClose}
        style={styles.backdrop}
      >
        {url !== null ? <Image source={{ uri: url }} style={styles.image} resizeMode="contain" /> : null}
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: palette.scrim92, justifyContent: 'center' },
  image: { width: '100%', height: '100%' },
});
