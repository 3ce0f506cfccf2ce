import { Platform } from 'react-native';

/** The text the backend knows the running platform by: "android", else "ios". */
export const mobileOs: 'android' | 'ios' = Platform.OS === 'android' ? 'android' : 'ios';
export const isAndroid = Platform.OS === 'android';
export const isIos = Platform.OS === 'ios';

/** The smallest touch area the platform's accessibility guidance asks for: 48 dp on Android, 44 pt on iOS. */
export const minTouchSize = isAndroid ? 48 : 44;
