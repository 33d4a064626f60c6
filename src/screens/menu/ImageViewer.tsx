import React, { useId } from 'react';
import { Image, Modal, Pressable, StyleSheet } from 'react-native';

import { palette } from '../../components/theme';
import { useBackCloses } from '../../components/useBackCloses';
import { useHoldKeyboard } from '../../components/useHoldKeyboard';
import { labels } from '../../i18n/labels';
import { useModalAnimation } from '../../platform/motion';

/** A dish's picture over the whole screen, fitted without distortion; a press anywhere closes it. */
export function ImageViewer({ url, onClose }: { url: string | null; onClose: () => void }) {
  const id = useId();
  useHoldKeyboard(id, url !== null);
  const animationType = useModalAnimation('fade');
  useBackCloses(url !== null, onClose);
  return (
    <Modal
      visible={url !== null}
      transparent
      animationType={animationType}
      onRequestClose={onClose}
      accessibilityLabel={labels().pictureViewer}
    >
      <Pressable
        testID="image-viewer"
        nativeID={id}
        accessibilityRole="button"
        accessibilityLabel={labels().closePicture}
        onPress={onClose}
        style={styles.backdrop}
      >
        {url !== null ? <Image source={{ uri: url }} style={styles.image} resizeMode="contain" /> : null}
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: palette.blackAlpha92, justifyContent: 'center' },
  image: { width: '100%', height: '100%' },
});
