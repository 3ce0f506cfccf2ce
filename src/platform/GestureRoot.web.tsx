import type { GestureHandlerRootView } from 'react-native-gesture-handler';
// The library's web root alone: its index would bring the animation library and a touch
// library into the first load, which the web build does not use.
import WebRoot from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';

export const GestureRoot: typeof GestureHandlerRootView = WebRoot;
