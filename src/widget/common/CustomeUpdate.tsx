/*
 * Draws a modal notice with a title, three texts and one action button, all supplied by the
 * caller. It keeps no state of its own: the button, the surroundings and the system back action
 * only call the caller's callbacks, and the dialog goes away when the caller stops rendering it.
 */
import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, cssColor } from '../../config/app_colors';
import { poppins } from '../../config/fonts';

export interface CustomUpdateDialogProps {
  title: string;
  heading: string;
  description: string;
  storeNote: string;
  actionText: string;
  /** Opens the store listing; the dialog stays open. */
  onAction: () => void;
  /** A tap beside the dialog or back closed it. */
  onClose: () => void;
}

/** The forced-update dialog. */
export function CustomUpdateDialogBox(props: CustomUpdateDialogProps) {
  const { title, heading, description, storeNote, actionText, onAction, onClose } = props;
  // One colour serves the four texts and the button's background; only the button's label differs.
  const color = cssColor(AppColors.appColor);
  // The panel's pressable sits inside the barrier's, and the innermost one takes the touch.
  // Without its empty handler a tap on the panel would reach the barrier and call onClose. Both
  // wrappers are not accessible, so a screen reader can reach the texts and the button rather than
  // one merged element.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose}>
      <Pressable testID="update-dialog-barrier" style={styles.barrier} onPress={onClose} accessible={false}>
        {/* Taps on the panel stay in the dialog. */}
        <Pressable testID="update-dialog" style={styles.dialog} onPress={() => {}} accessible={false}>
          <View style={styles.panel}>
            <Text style={[styles.title, { color }]}>{title}</Text>
            <View style={styles.gap15} />
            <Text style={[styles.heading, { color }]}>{heading}</Text>
            <View style={styles.gap15} />
            <Text style={[styles.body, { color }]}>{description}</Text>
            <View style={styles.gap15} />
            <Text style={[styles.body, { color }]}>{storeNote}</Text>
            <View style={styles.gap22} />
            <Pressable
              testID="update-button"
              accessibilityRole="button"
              accessibilityLabel={actionText}
              onPress={onAction}
              style={[styles.button, { backgroundColor: color }]}
            >
              <Text style={styles.buttonText}>{actionText}</Text>
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The barrier's padding keeps 40 free on each side, so a 360 wide window leaves 280 for the
 * dialog. The panel's top margin belongs to the transparent dialog area, where taps do not close
 * it either.
 */
const styles = StyleSheet.create({
  barrier: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.54)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 40,
  },
  dialog: { alignSelf: 'stretch', maxWidth: 560, borderRadius: 20, backgroundColor: 'transparent' },
  panel: { marginTop: 20, backgroundColor: '#FFFFFF', borderRadius: 20, padding: 20 },
  title: { ...poppins(900), fontSize: 22 },
  heading: { ...poppins(700), fontSize: 20 },
  body: { ...poppins(500), fontSize: 16 },
  gap15: { height: 15 },
  gap22: { height: 22 },
  button: {
    alignSelf: 'flex-end',
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 10,
    elevation: 2,
  },
  buttonText: { ...poppins(900), fontSize: 16, color: '#FFFFFF' },
});
