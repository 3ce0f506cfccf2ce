import { Platform } from 'react-native';

/**
 * When what a sheet (React Native's Modal) leads to may start: iOS presents nothing, a picker
 * neither, while a modal is still dismissing, and reports the end through the Modal's
 * onDismiss; Android's dialog is gone once it is hidden, and reports nothing.
 */
export const afterSheet: 'dismissed' | 'hidden' | 'at once' = Platform.OS === 'ios' ? 'dismissed' : 'hidden';
