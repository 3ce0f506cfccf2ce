import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import { BackHandler, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { LATER_ROUTES, type RootStackParamList, type RouteName } from '../src/navigation/routes';
import { NavigationService } from '../src/Services/NavigationService';
import { FeedbackHost } from '../src/widget/common/FeedbackHost';

// Real screens in the app's navigator, every other screen a stand-in that shows its name and
// arguments; and the system back, which the test platform lacks.

const Stack = createNativeStackNavigator<RootStackParamList>();

const ALL: RouteName[] = ['SplashScreen', 'MaintananceScreen', 'Login', 'VerifyOtp', ...LATER_ROUTES];

function stub(name: string) {
  function Stub({ route }: { route: { params?: object } }) {
    return <Text testID={`stub-${name}`}>{`${name} ${JSON.stringify(route.params ?? {})}`}</Text>;
  }
  return Stub;
}

type AnyScreen = ComponentType<Record<string, unknown>>;

export function renderApp<N extends RouteName>(
  initial: N,
  real: Partial<Record<RouteName, AnyScreen>>,
  params?: RootStackParamList[N],
  options: { feedback?: boolean } = {},
) {
  return render(
    <PaperProvider>
      <NavigationContainer ref={NavigationService.instance.navigatorKey}>
        <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
          {ALL.map((name) => {
            const Real = real[name];
            const component = Real
              ? function Routed({ route }: { route: { params?: object } }) {
                  return <Real {...(route.params ?? {})} />;
                }
              : stub(name);
            return (
              <Stack.Screen
                key={name}
                name={name}
                component={component as ComponentType<object>}
                initialParams={name === initial ? (params as object | undefined) : undefined}
              />
            );
          })}
        </Stack.Navigator>
      </NavigationContainer>
      {options.feedback ? <FeedbackHost /> : null}
    </PaperProvider>,
  );
}

/** The same, with the toast and dialog host of the root view. */
export function renderStack<N extends RouteName>(
  initial: N,
  real: Partial<Record<RouteName, AnyScreen>>,
  params?: RootStackParamList[N],
) {
  return renderApp(initial, real, params, { feedback: true });
}

type Handler = () => boolean | null | undefined;
let handlers: Handler[] = [];

/** Captures the screens' back handlers (the test platform has no back button of its own). */
export function captureBackHandlers(): void {
  handlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return {
      remove: () => {
        handlers = handlers.filter((h) => h !== handler);
      },
    };
  });
}

/** A system back press: the latest handler first; true when one took it. */
export function pressBack(): boolean {
  let taken = false;
  act(() => {
    for (let i = handlers.length - 1; i >= 0 && !taken; i--) taken = Boolean(handlers[i]());
  });
  return taken;
}
