import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationProp,
  type ParamListBase,
  StackActions,
} from '@react-navigation/native';

import { groupResetState, locateRoute, type GroupName } from './routeTree';

export const rootNavigation = createNavigationContainerRef<ParamListBase>();

export type Navigation = Pick<NavigationProp<ParamListBase>, 'dispatch' | 'navigate'>;
type Params = Record<string, unknown> | undefined;

const GROUPS: readonly string[] = ['Auth', 'App', 'Edit'];

const currentGroup = (): GroupName | undefined => {
  if (!rootNavigation.isReady()) return undefined;
  const state = rootNavigation.getRootState();
  return state?.routes[state.index ?? 0]?.name as GroupName | undefined;
};

/**
 * Opens a route by its name wherever it lies in the tree: inside the current group by a nested
 * navigation, into another group by replacing the root, so the back key never leads between groups.
 */
export function openRoute(name: string, params?: Params, navigation?: Navigation): void {
  const location = locateRoute(name);
  if (!location) throw new Error(`Unknown route ${name}`);
  const group = currentGroup();
  if (group && GROUPS.includes(group) && location.group !== group) {
    if (rootNavigation.isReady()) rootNavigation.dispatch(CommonActions.reset(groupResetState(location, params)));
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
export function returnToFirstScreen(navigation: Navigation, name?: string, params?: Params): void {
  navigation.dispatch(StackActions.popToTop());
  if (name) openRoute(name, params, navigation);
}
