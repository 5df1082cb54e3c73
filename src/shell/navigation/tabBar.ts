import { StackActions } from '@react-navigation/native';

import { setActiveMenu } from '../../core/localStore';
import { DETAIL_ROUTES, tabRoot } from './routeTree';

interface StackLike {
  index?: number;
  key?: string;
  routes: Array<{ name: string; params?: object }>;
}

/**
 * A tab's bar shows unless the route on top of its stack carries `tabBarVisible` off. The details
 * routes carry it from their declaration; a details route reached by a nested navigation may come
 * without its initial parameters, so the declaration itself counts too.
 */
export function isTabBarVisible(tabRoute: { state?: StackLike; params?: object }): boolean {
  const stack = tabRoute.state;
  if (!stack || stack.routes.length === 0) return true;
  const top = stack.routes[stack.index ?? stack.routes.length - 1];
  const flag = (top?.params as { tabBarVisible?: boolean } | undefined)?.tabBarVisible;
  if (flag !== undefined) return flag !== false;
  return !(DETAIL_ROUTES as readonly string[]).includes(top?.name ?? '');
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
