import { Platform } from 'react-native';

/** The text the backend knows the running platform by: "android", else "ios". */
export const mobileOs: 'android' | 'ios' = Platform.OS === 'android' ? 'android' : 'ios';
export const isAndroid = Platform.OS === 'android';
export const isIos = Platform.OS === 'ios';
