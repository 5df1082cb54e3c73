import { CommonActions, createNavigationContainerRef, DrawerActions, StackActions } from '@react-navigation/native';

import { installNavigation } from '../../core/navigationPort';
import { installRouteOpener, type Navigation, type Routes } from '../../shell/navigation/routes';
import { takeWaitingAddress } from './linking';
import type { RouteName, RouteParams } from './routeParams';
import { groupResetState, locateRoute, type GroupName } from './routeTree';

const GROUPS: readonly string[] = ['Auth', 'App', 'Edit'];

/** The app's one navigation container. */
export const rootNavigation = createNavigationContainerRef<Routes>();

export const currentGroup = (): GroupName | undefined => {
  if (!rootNavigation.isReady()) return undefined;
  const state = rootNavigation.getRootState();
  return state?.routes[state.index ?? 0]?.name as GroupName | undefined;
};

/**
 * Opens a route by its name wherever it lies in the tree: inside the current group by a nested
 * navigation, into another group by replacing the root, so the back key never leads between groups.
 */
function openRoute<Name extends RouteName>(name: Name, params?: RouteParams[Name], navigation?: Navigation): void {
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
function returnToFirstScreen<Name extends RouteName>(
  navigation: Navigation,
  name?: Name,
  params?: RouteParams[Name],
): void {
  navigation.dispatch(StackActions.popToTop());
  if (name) openRoute(name, params, navigation);
}

const toggleDrawer = (navigation: Navigation): void => navigation.dispatch(DrawerActions.toggleDrawer());

/** Hands the tree's opener to the screens and, for its few routes, to the core. */
export function installTreeNavigation(): void {
  installRouteOpener({ openRoute, returnToFirstScreen, toggleDrawer });
  installNavigation({ open: openRoute, returnToFirstScreen });
}
