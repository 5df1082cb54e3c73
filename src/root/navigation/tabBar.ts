import { getFocusedRouteNameFromRoute, StackActions } from '@react-navigation/native';

import { setActiveMenu } from '../../core/localStore';
import { DETAIL_ROUTES, tabRoot } from './routeTree';

interface StackLike {
  index?: number;
  key?: string;
  routes: { name: string; params?: object }[];
}

/**
 * A tab's bar shows unless the route on top of its stack is a details route (they are declared with
 * `tabBarVisible` off). The route handed to a tab's options carries no nested state, so the
 * focused child is learned through the navigation library; a tab never opened shows its root.
 */
export function isTabBarVisible(tabRoute: Parameters<typeof getFocusedRouteNameFromRoute>[0]): boolean {
  const focused = getFocusedRouteNameFromRoute(tabRoute);
  return focused === undefined || !(DETAIL_ROUTES as readonly string[]).includes(focused);
}

interface TabPressContext {
  tabName: string;
  /** The pressed tab's stack state, when the tab has been opened before. */
  stack?: StackLike;
  dispatch: (action: ReturnType<typeof StackActions.popToTop> & { target?: string }) => void;
  navigate: (name: string, params?: object) => void;
}

/** A tab press remembers the tab as the active menu, returns its stack to its root, then switches to it. */
export async function pressTab({ tabName, stack, dispatch, navigate }: TabPressContext): Promise<void> {
  await setActiveMenu(tabName);
  if (stack?.key && stack.routes.length > 1) dispatch({ ...StackActions.popToTop(), target: stack.key });
  navigate(tabName, { screen: tabRoot(tabName) });
}
