import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import React from 'react';
// The library's default theme is its light MD3 theme; under that name the web build's import
// rewrite (babel.config.js) finds it in its own file, so the library's index stays out.
import { DefaultTheme as MD3LightTheme, PaperProvider, type MD3Theme } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { type FontWeight, poppins } from './config/fonts';
import { SCREENS } from './navigation/screens';
import { GestureRoot } from './platform/GestureRoot';
import { KeyboardRoot } from './platform/keyboardAware';
import type { RootStackParamList, RouteName } from './navigation/routes';
import { NavigationService } from './Services/NavigationService';
import { FeedbackHost } from './widget/common/FeedbackHost';

const Stack = createNativeStackNavigator<RootStackParamList>();

const PRIMARY = '#161048';

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: PRIMARY, background: '#FFFFFF', card: '#FFFFFF' },
};

/** The face of the "poppins" family for a weight; faces are per weight, so the weight goes. */
function poppinsFace<T extends { fontWeight?: unknown }>(font: T): T {
  const weight = Number(font.fontWeight);
  const face = poppins((Number.isFinite(weight) ? weight : 400) as FontWeight);
  return { ...font, ...face, fontWeight: 'normal' };
}

function poppinsFonts(fonts: MD3Theme['fonts']): MD3Theme['fonts'] {
  const out: Record<string, unknown> = {};
  for (const [variant, font] of Object.entries(fonts)) out[variant] = poppinsFace(font);
  return out as MD3Theme['fonts'];
}

// Every text of the library's controls (snack bars included) is in "poppins" too.
export const paperTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, primary: PRIMARY, background: '#FFFFFF' },
  fonts: poppinsFonts(MD3LightTheme.fonts),
};

const ROUTES = Object.keys(SCREENS) as RouteName[];

// The edge swipe is iOS's back. It stays off where a screen has a back rule of its own; a screen
// whose back simply returns, with no bar to do it, keeps the swipe as its only way back.
const SWIPE_BACK: ReadonlySet<RouteName> = new Set<RouteName>(['VerifyOtp']);

// The payment page slides in from the right edge on every platform.
const SLIDE_IN: ReadonlySet<RouteName> = new Set<RouteName>(['inAppWebView']);

export function routeOptions(name: RouteName): NativeStackNavigationOptions | undefined {
  if (SWIPE_BACK.has(name)) return { gestureEnabled: true };
  return SLIDE_IN.has(name) ? { animation: 'slide_from_right' } : undefined;
}

const navigatorKey = NavigationService.instance.navigatorKey;

/** The root view: the app's one navigator, home SplashScreen, and the named route "ORDER". */
export function QuorvelVendorApp() {
  return (
    <GestureRoot style={{ flex: 1 }}>
      <KeyboardRoot>
        <SafeAreaProvider>
          <PaperProvider theme={paperTheme}>
            <NavigationContainer
              ref={navigatorKey}
              theme={navigationTheme}
              documentTitle={{ formatter: () => 'Quorvel Vendor' }}
            >
              <Stack.Navigator
                initialRouteName="SplashScreen"
                screenOptions={{
                  headerShown: false,
                  gestureEnabled: false,
                  contentStyle: { backgroundColor: '#FFFFFF' },
                }}
              >
                {ROUTES.map((name) => (
                  <Stack.Screen
                    key={name}
                    name={name}
                    component={SCREENS[name] as React.ComponentType<object>}
                    options={routeOptions(name)}
                  />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
            <FeedbackHost />
          </PaperProvider>
        </SafeAreaProvider>
      </KeyboardRoot>
    </GestureRoot>
  );
}
