import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { DETAIL_ROUTES } from './routeTree';

const Stack = createNativeStackNavigator();

export const noHeader = { headerShown: false } as const;

const detailParams = (name: string) =>
  (DETAIL_ROUTES as readonly string[]).includes(name) ? { tabBarVisible: false } : undefined;

/** A stack of the given routes, each drawing its own header; details routes start with the tab bar hidden. */
export function stackFor(routes: readonly string[], screens: Record<string, ComponentType<any>>) { // eslint-disable-line @typescript-eslint/no-explicit-any
  return function RouteStack() {
    return (
      <Stack.Navigator screenOptions={noHeader}>
        {routes.map((name) => (
          <Stack.Screen key={name} name={name} component={screens[name]} initialParams={detailParams(name)} />
        ))}
      </Stack.Navigator>
    );
  };
}
