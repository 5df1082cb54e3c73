import { NavigationRouteContext } from '@react-navigation/native';
import { createContext, useContext } from 'react';

import { DETAIL_ROUTES } from './routeTree';

/** Whether the screens are drawn inside the bottom tabs; the main group provides it. */
export const InTabsContext = createContext(false);

/**
 * Whether the tab bar lies below the current screen: inside the tabs, on every route but the
 * details routes (which hide the bar). A screen without it reaches the bottom edge of the phone,
 * and keeps its controls above the home indicator itself.
 */
export function useTabBarBelow(): boolean {
  const inTabs = useContext(InTabsContext);
  const route = useContext(NavigationRouteContext);
  return inTabs && !!route && !(DETAIL_ROUTES as readonly string[]).includes(route.name);
}
