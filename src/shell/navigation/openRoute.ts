import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
} from '@react-navigation/native';

import type { Navigation, NavigationPort } from '../../core/navigationPort';
import { takeWaitingAddress } from './linking';
import type { RouteName, RouteParams } from './routeParams';
import { groupResetState, locateRoute, type GroupName } from './routeTree';

export const rootNavigation = createNavigationContainerRef<RouteParams>();

export type { Navigation };

const GROUPS: readonly string[] = ['Auth', 'App', 'Edit'];

export const currentGroup = (): GroupName | undefined => {
  if (!rootNavigation.isReady()) return undefined;
  const state = rootNavigation.getRootState();
  return state?.routes[state.index ?? 0]?.name as GroupName | undefined;
};

/**
 * Opens a route by its name wherever it lies in the tree: inside the current group by a nested
 * navigation, into another group by replacing the root, so the back key never leads between groups.
 */
export function openRoute<Name extends RouteName>(name: Name, params?: RouteParams[Name], navigation?: Navigation): void {
  const location = locateRoute(name);
  if (!location) throw new Error(`Unknown route ${name}`);
  const group = currentGroup();
  if (group && GROUPS.includes(group) && location.group !== group) {
    // A sign-in lands on the main-group address the signed-out start was given, if any.
    const waiting = location.group === 'App' ? takeWaitingAddress() : null;
    const state = name === 'App' && waiting ? waiting : groupResetState(location, params);
    if (rootNavigation.isReady()) rootNavigation.dispatch(CommonActions.reset(state as Parameters<typeof CommonActions.reset>[0]));
    return;
  }
  const nav: Navigation | undefined = navigation ?? (rootNavigation.isReady() ? rootNavigation : undefined);
  if (!nav) return;
  if (location.group === 'App') {
    // Without params, a route already open keeps its own (a profile reached back from a chat keeps its item).
    const leaf = params === undefined ? { screen: location.name, merge: true } : { screen: location.name, params };
    nav.navigate('App', {
      screen: 'DrawerNavigator',
      params: { screen: 'Home', params: { screen: location.tab, params: leaf } },
    });
  } else {
    nav.navigate(location.name, params);
  }
}

/** Returns the calling screen's stack to its first screen, then opens `name` (or nothing). */
export function returnToFirstScreen<Name extends RouteName>(
  navigation: Navigation,
  name?: Name,
  params?: RouteParams[Name],
): void {
  navigation.dispatch(StackActions.popToTop());
  if (name) openRoute(name, params, navigation);
}

/** The shell's side of the core's navigation port, handed over by the app root. */
export const shellNavigation: NavigationPort = { open: openRoute, returnToFirstScreen };
