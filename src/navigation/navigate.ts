import {
  CommonActions,
  StackActions,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';

import type { RouteName } from '@/navigation/routes';

/** Any stack's navigation object (or the container's ref) can move between routes. */
export type Navigator = Pick<NavigationProp<ParamListBase>, 'dispatch'>;

/** Opens `routeName` and removes every route below it: the chosen screen is the only route. */
export function navigateToPage(navigation: Navigator, routeName: RouteName): void {
  navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: routeName }] }));
}

/** Replaces the current route by a new home screen. */
export function replaceWithHome(navigation: Navigator): void {
  navigation.dispatch(StackActions.replace('home'));
}

/** Pushes a new home screen on top; the current screen stays below it. */
export function pushHome(navigation: Navigator): void {
  navigation.dispatch(StackActions.push('home'));
}
