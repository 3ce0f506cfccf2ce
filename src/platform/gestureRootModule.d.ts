// The gesture library ships this web module without a declaration of its own.
declare module 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView' {
  import type { GestureHandlerRootView } from 'react-native-gesture-handler';

  const WebRoot: typeof GestureHandlerRootView;
  export default WebRoot;
}
