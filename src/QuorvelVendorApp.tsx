import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SCREENS } from './navigation/screens';
import type { RootStackParamList, RouteName } from './navigation/routes';
import { NavigationService } from './Services/NavigationService';
import { FeedbackHost } from './widget/common/FeedbackHost';

const Stack = createNativeStackNavigator<RootStackParamList>();

const PRIMARY = '#161048';

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: PRIMARY, background: '#FFFFFF', card: '#FFFFFF' },
};

const paperTheme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, primary: PRIMARY, background: '#FFFFFF' },
};

const ROUTES = Object.keys(SCREENS) as RouteName[];
const navigatorKey = NavigationService.instance.navigatorKey;

/** The root view: the app's one navigator, home SplashScreen, and the named route "ORDER". */
export function QuorvelVendorApp() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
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
                />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <FeedbackHost />
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
