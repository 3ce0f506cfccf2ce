import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { type ComponentType, createElement, Suspense, useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useLaterScreen } from '../platform/laterScreens';
import { startLaterDownloads } from '../platform/prefetchLaterScreens';
import { Login } from '../screen/login/Login';
import { VerifyOtp } from '../screen/verify_otp/VerifyOtp';
import { MaintananceScreen } from '../widget/common/MaintananceScreen';
import { ScreenErrorBoundary } from '../widget/common/ScreenErrorBoundary';
import { SplashScreen } from '../widget/common/SplashScreen';
import {
  type FirstRoute,
  LATER_ROUTES,
  type LaterRoute,
  type RootStackParamList,
  type RouteName,
  type ScreenProps,
} from './routes';

type Screen<N extends RouteName> = ComponentType<NativeStackScreenProps<RootStackParamList, N>>;

function ScreenLoading() {
  return (
    <View style={styles.loading} testID="screen-loading">
      <ActivityIndicator color="#161048" size="large" />
    </View>
  );
}

/** A screen built from its route's arguments, inside the error boundary. */
function routed<N extends RouteName>(name: N, Component: ComponentType<object>): Screen<N> {
  function Routed({ route }: NativeStackScreenProps<RootStackParamList, N>) {
    const props = (route.params ?? {}) as object;
    return (
      <ScreenErrorBoundary screen={name}>
        <Suspense fallback={<ScreenLoading />}>
          <Component {...props} />
        </Suspense>
      </ScreenErrorBoundary>
    );
  }
  Routed.displayName = name;
  return Routed;
}

/** A screen of a later chunk: drawn at once when its chunk is there, the loading view until then. */
function later<N extends LaterRoute>(name: N): ComponentType<ScreenProps<N>> {
  function Later(props: ScreenProps<N>) {
    const Loaded = useLaterScreen(name);
    // What only signed-in screens use loads once the vendor is past the first screens.
    useEffect(startLaterDownloads, []);
    // The loaded screen is one module-level component, the same on every render.
    return Loaded ? createElement(Loaded, props) : <ScreenLoading />;
  }
  Later.displayName = `Later(${name})`;
  return Later;
}

const FIRST: { [N in FirstRoute]: ComponentType<ScreenProps<N>> } = {
  SplashScreen,
  MaintananceScreen,
  Login,
  VerifyOtp,
};

function buildScreens(): { [N in RouteName]: Screen<N> } {
  const out: Partial<Record<RouteName, Screen<RouteName>>> = {};
  for (const name of Object.keys(FIRST) as FirstRoute[]) {
    out[name] = routed(name, FIRST[name] as unknown as ComponentType<object>) as Screen<RouteName>;
  }
  for (const name of LATER_ROUTES) {
    out[name] = routed(name, later(name) as unknown as ComponentType<object>) as Screen<RouteName>;
  }
  return out as { [N in RouteName]: Screen<N> };
}

export const SCREENS = buildScreens();

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
