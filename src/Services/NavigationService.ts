import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { RootStackParamList } from '../navigation/routes';

/** Owns the key of the app's one navigator, so code outside screens can open the order route. */
export class NavigationService {
  private static only: NavigationService | undefined;
  readonly navigatorKey = createNavigationContainerRef<RootStackParamList>();

  static get instance(): NavigationService {
    NavigationService.only ??= new NavigationService();
    return NavigationService.only;
  }

  /** Pushes the named route "ORDER"; false when no navigator holds the key. */
  static navigateTo(): boolean {
    const nav = NavigationService.instance.navigatorKey;
    if (!nav.isReady()) return false;
    nav.dispatch(StackActions.push('ORDER'));
    return true;
  }
}
