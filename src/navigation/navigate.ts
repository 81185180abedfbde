import {
  CommonActions,
  StackActions,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';

import { pathFromState, pathOf } from '@/navigation/linking';
import type { RouteName } from '@/navigation/routes';
import { goBackTo, openNewEntry } from '@/navigation/webHistory';

/** Any stack's navigation object (or the container's ref) can move between routes. */
export type Navigator = Pick<NavigationProp<ParamListBase>, 'dispatch'>;

/** A screen's own stack, which its back arrow closes it on. */
export interface ClosingNavigator {
  getState(): NavigationState | undefined;
  goBack(): void;
}

/**
 * Opens `routeName` and removes every route below it: the chosen screen is the only route. On the
 * web it opens in a history entry of its own, so the browser's Back returns home.
 */
export function navigateToPage(navigation: Navigator, routeName: RouteName): void {
  openNewEntry();
  navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: routeName }] }));
}

/**
 * Replaces the current route by a new home screen. On the web, when the home screen's entry lies
 * beneath (a screen chosen from the menu, a login), that is going Back to it.
 */
export function replaceWithHome(navigation: Navigator): void {
  if (goBackTo(pathOf('home'))) return;
  navigation.dispatch(StackActions.replace('home'));
}

/** Pushes a new home screen on top; the current screen stays below it. */
export function pushHome(navigation: Navigator): void {
  navigation.dispatch(StackActions.push('home'));
}

/** Removes every route and shows a new home screen alone. */
export function resetToHome(navigation: Navigator): void {
  navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'home' }] }));
}

/** A back arrow: closes the screen, showing the one beneath (the browser's Back on the web). */
export function closeScreen(navigation: ClosingNavigator): void {
  const state = navigation.getState();
  if (state !== undefined && state.index > 0) {
    const beneath = {
      ...state,
      index: state.index - 1,
      routes: state.routes.slice(0, state.index),
    };
    if (goBackTo(pathFromState(beneath))) return;
  }
  navigation.goBack();
}
