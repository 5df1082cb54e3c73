import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Provider } from 'react-redux';

import { counterStore } from '../core/counterStore';
import { rootNavigation } from '../shell/navigation/openRoute';
import { FlashBanner } from '../shell/widgets/FlashBanner';

const Stack = createNativeStackNavigator();

export interface ScreenSetup {
  /** The route name the screen is registered under (screens tell their routes apart by name). */
  name?: string;
  params?: Record<string, unknown>;
  /** Further routes the screen may open, shown as placeholders that print their name. */
  others?: string[];
}

function Placeholder({ route }: { route: { name: string } }): ReactElement {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Text } = require('react-native');
  return <Text>{`route:${route.name}`}</Text>;
}

/**
 * Renders one screen inside the providers the app gives it: the counter store, a navigation
 * container (as the root one) and the banner area.
 */
export function renderScreen(Screen: ComponentType<any>, { name = 'Screen', params, others = [] }: ScreenSetup = {}) { // eslint-disable-line @typescript-eslint/no-explicit-any
  return render(
    <Provider store={counterStore}>
      <NavigationContainer ref={rootNavigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={name} component={Screen} initialParams={params} />
          {others.filter((o) => o !== name).map((other) => (
            <Stack.Screen key={other} name={other} component={Placeholder} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <FlashBanner />
    </Provider>,
  );
}
