import React, { useEffect, useLayoutEffect, useRef } from 'react';
import { type ModalProps, Platform, View } from 'react-native';

/**
 * React Native's Modal as the phones run it, for `jest.mock('react-native/Libraries/Modal/Modal')`:
 * iOS keeps a hidden modal on screen until its dismissal has ended and then calls onDismiss
 * (here, once the hiding is committed); Android's dialog is gone once hidden and calls nothing.
 * `onScreen` counts the modals the vendor still sees.
 */
export const phoneModals = { onScreen: 0 };

export default function Modal({ visible = true, onDismiss, children, testID }: ModalProps) {
  const counted = useRef(false);
  const gone = () => {
    if (!counted.current) return false;
    counted.current = false;
    phoneModals.onScreen--;
    return true;
  };
  useLayoutEffect(() => {
    if (visible && !counted.current) {
      counted.current = true;
      phoneModals.onScreen++;
    } else if (!visible && Platform.OS !== 'ios') gone();
  }, [visible]);
  useEffect(() => {
    if (!visible && Platform.OS === 'ios' && gone()) onDismiss?.();
  }, [visible, onDismiss]);
  useEffect(() => () => void gone(), []);
  return visible ? <View testID={testID}>{children}</View> : null;
}
