import { createContext, useContext } from 'react';

import { useScreenScope } from './screenScope';

/**
 * Inside the bottom tabs, the routes drawn without the tab bar (the details routes); outside the
 * tabs, null. The main group provides it.
 */
export const InTabsContext = createContext<readonly string[] | null>(null);

/**
 * Whether the tab bar lies below the current screen: inside the tabs, on every route but the
 * details routes (which hide the bar). A screen without it reaches the bottom edge of the phone,
 * and keeps its controls above the home indicator itself.
 */
export function useTabBarBelow(): boolean {
  const withoutBar = useContext(InTabsContext);
  const route = useScreenScope()?.route;
  return withoutBar !== null && !!route && !withoutBar.includes(route.name);
}
