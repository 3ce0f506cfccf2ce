import { CommonActions, StackActions } from '@react-navigation/native';

import { NavigationService } from '../Services/NavigationService';
import type { RootStackParamList, RouteName } from './routes';

// The three ways a screen opens another: on top, in place of itself, or alone on a cleared stack.

type Args<N extends RouteName> = RootStackParamList[N] extends undefined ? [] : [RootStackParamList[N]];

function navigator() {
  return NavigationService.instance.navigatorKey;
}

export function push<N extends RouteName>(name: N, ...args: Args<N>): void {
  if (navigator().isReady()) navigator().dispatch(StackActions.push(name, args[0]));
}

export function replace<N extends RouteName>(name: N, ...args: Args<N>): void {
  if (navigator().isReady()) navigator().dispatch(StackActions.replace(name, args[0]));
}

export function clearAndOpen<N extends RouteName>(name: N, ...args: Args<N>): void {
  if (navigator().isReady()) {
    navigator().dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: args[0] }] }));
  }
}

/** Closes the current screen when there is one below it; false when it is the only one. */
export function popIfPossible(): boolean {
  const nav = navigator();
  if (nav.isReady() && nav.canGoBack()) {
    nav.dispatch(StackActions.pop());
    return true;
  }
  return false;
}

export function currentRouteName(): string | undefined {
  return navigator().isReady() ? navigator().getCurrentRoute()?.name : undefined;
}

/** The names of the screens on the stack, bottom first. */
export function stackNames(): string[] {
  return navigator().isReady()
    ? (navigator()
        .getRootState()
        ?.routes.map((r) => r.name) ?? [])
    : [];
}
