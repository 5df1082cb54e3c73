import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { returnFocusListeners } from '../../platform/focus';
import { withScreenScope } from '../../shell/navigation/screenScope';
import { withScreenBoundary } from '../../shell/widgets/ScreenBoundary';
import { DETAIL_ROUTES } from './routeTree';

const Stack = createNativeStackNavigator();

export const noHeader = { headerShown: false } as const;

const detailParams = (name: string) =>
  (DETAIL_ROUTES as readonly string[]).includes(name) ? { tabBarVisible: false } : undefined;

/** A screen of the tree, whatever of the navigator's props (`navigation`, `route`) it declares. */
export type ScreenComponent = ComponentType<never>;

/**
 * A stack of the given routes, each drawing its own header inside its own error boundary, within
 * the scope the shell reads its screen from; details routes start with the tab bar hidden.
 */
export function stackFor(routes: readonly string[], screens: Record<string, ScreenComponent>) {
  const guarded = Object.fromEntries(routes.map((name) => [name, withScreenScope(withScreenBoundary(screens[name]))]));
  return function RouteStack() {
    return (
      <Stack.Navigator screenOptions={noHeader} screenListeners={returnFocusListeners}>
        {routes.map((name) => (
          <Stack.Screen key={name} name={name} component={guarded[name]} initialParams={detailParams(name)} />
        ))}
      </Stack.Navigator>
    );
  };
}
