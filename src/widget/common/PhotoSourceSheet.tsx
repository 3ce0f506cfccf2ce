import Ionicons from '../../platform/ionicons';
import React, { useEffect, useRef } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { poppins } from '../../config/fonts';
import type { ImageSource } from '../../platform/imagePickerTypes';
import { afterSheet } from '../../platform/sheetDismiss';

/**
 * The bottom sheet that asks where a photo comes from. A row closes the sheet and hands back
 * its source once the sheet is gone (a picker opened over a closing sheet does not show on
 * iOS), without waiting for the picker; a tap beside the sheet picks nothing.
 */
export function PhotoSourceSheet({
  visible,
  onClose,
  onChoose,
}: {
  visible: boolean;
  onClose: () => void;
  onChoose: (source: ImageSource) => void;
}) {
  const chosen = useRef<ImageSource | null>(null);
  const handOver = () => {
    const source = chosen.current;
    chosen.current = null;
    if (source) onChoose(source);
  };
  const choose = (source: ImageSource) => {
    chosen.current = source;
    onClose();
    if (afterSheet === 'at once') handOver();
  };
  useEffect(() => {
    if (!visible && afterSheet === 'hidden') handOver();
  });
  return (
    <Modal
      visible={visible}
      animationType="slide"
      transparent
      onRequestClose={onClose}
      onDismiss={afterSheet === 'dismissed' ? handOver : undefined}
    >
      <Pressable style={styles.scrim} onPress={onClose} testID="picker-scrim" />
      <View style={styles.sheet} testID="picker-sheet">
        <Pressable testID="picker-gallery" style={styles.row} onPress={() => choose('gallery')}>
          <Ionicons name="images-outline" size={24} color="#000000" />
          <Text style={styles.text}>Photo Library</Text>
        </Pressable>
        <Pressable testID="picker-camera" style={styles.row} onPress={() => choose('camera')}>
          <Ionicons name="camera-outline" size={24} color="#000000" />
          <Text style={styles.text}>Camera</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1 },
  sheet: { backgroundColor: '#FFFFFF', paddingVertical: 8, boxShadow: '0px -2px 6px rgba(0,0,0,0.2)' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, height: 56 },
  text: { ...poppins(400), fontSize: 16, color: '#000000', marginLeft: 32 },
});
