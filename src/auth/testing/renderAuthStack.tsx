import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { counterStore } from '../../core/counterStore';
import { rootNavigation } from '../../shell/navigation/openRoute';
import { FlashBanner } from '../../shell/widgets/FlashBanner';

const Stack = createNativeStackNavigator();

function Placeholder({ route }: { route: { name: string } }) {
  return <Text>{`route:${route.name}`}</Text>;
}

/**
 * Renders a sign-in stack whose first screen is `Auth`: the given screens are real, every other
 * route name is a placeholder that prints its name.
 */
export function renderAuthStack(
  screens: Record<string, ComponentType<any>>, // eslint-disable-line @typescript-eslint/no-explicit-any
  { start, params, others = [] }: { start: string; params?: Record<string, unknown>; others?: string[] },
) {
  const names = ['Auth', ...new Set([start, ...Object.keys(screens), ...others])].filter((n, i, all) => all.indexOf(n) === i);
  return render(
    <Provider store={counterStore}>
      <NavigationContainer
        ref={rootNavigation}
        initialState={{ index: start === 'Auth' ? 0 : 1, routes: [{ name: 'Auth' }, ...(start === 'Auth' ? [] : [{ name: start, params }])] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {names.map((name) => (
            <Stack.Screen key={name} name={name} component={screens[name] ?? Placeholder} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <FlashBanner />
    </Provider>,
  );
}

/** The route names of the stack, bottom to top. */
export const stackNames = (): string[] => rootNavigation.getRootState()?.routes.map((r) => r.name) ?? [];
