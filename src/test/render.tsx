import { NavigationContainer, type NavigationState, type PartialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { Text } from 'react-native';
import { type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { installTreeNavigation, rootNavigation } from '../root/navigation/routeOpener';
import { withScreenScope } from '../shell/navigation/screenScope';
import { FlashBanner } from '../shell/widgets/FlashBanner';

// Screens reach the navigation through the core as they do in the app.
installTreeNavigation();

/** The app's one navigation container, as the tests' screens are drawn in it. */
export { rootNavigation };

const Stack = createNativeStackNavigator();

// Screens are drawn with their own props; the helpers hand them what the navigator gives.
type AnyScreen = ComponentType<never>;

function Placeholder({ route }: { route: { name: string } }) {
  return <Text>{`route:${route.name}`}</Text>;
}

/** What the app gives its screens: a navigation container (as the root one) and the banner area. */
function InNavigation({ children, initialState }: { children: ReactNode; initialState?: PartialState<NavigationState> }) {
  return (
    <>
      <NavigationContainer ref={rootNavigation} initialState={initialState}>
        {children}
      </NavigationContainer>
      <FlashBanner />
    </>
  );
}

/** Renders a stack of routes inside the app's providers. Routes without a screen are placeholders that print their name. */
function renderStack(
  names: string[],
  screens: Record<string, AnyScreen>,
  initialState: PartialState<NavigationState> | undefined,
  initialParams?: { name: string; params?: object },
) {
  return render(
    <InNavigation initialState={initialState}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {names.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={withScreenScope((screens[name] ?? Placeholder) as ComponentType<object>) as ComponentType<object>}
            initialParams={initialParams?.name === name ? initialParams.params : undefined}
          />
        ))}
      </Stack.Navigator>
    </InNavigation>,
  );
}

/** Renders a navigator the test builds itself inside the app's providers. */
export const renderNavigator = (Navigator: ComponentType) =>
  render(
    <InNavigation>
      <Navigator />
    </InNavigation>,
  );

/**
 * Renders a widget that is no screen (a menu, a badge, a dialog), inside a safe area of these
 * metrics when given; a rerender keeps it.
 */
export function renderWidget(widget: ReactElement, { safeArea }: { safeArea?: Metrics } = {}) {
  const wrapper = ({ children }: { children: ReactNode }) =>
    safeArea ? <SafeAreaProvider initialMetrics={safeArea}>{children}</SafeAreaProvider> : children;
  return render(widget, { wrapper });
}

export interface ScreenSetup {
  /** The route name the screen is registered under (screens tell their routes apart by name). */
  name?: string;
  params?: object;
  /** Further routes the screen may open, shown as placeholders that print their name. */
  others?: string[];
}

/** Renders one screen as the first of its stack. */
export function renderScreen(Screen: AnyScreen, { name = 'Screen', params, others = [] }: ScreenSetup = {}) {
  const names = [name, ...others.filter((o) => o !== name)];
  return renderStack(names, { [name]: Screen }, undefined, { name, params });
}

/**
 * Renders a sign-in stack whose first screen is `Auth`: the given screens are real, every other
 * route name is a placeholder that prints its name.
 */
export function renderAuthStack(
  screens: Record<string, AnyScreen>,
  { start, params, others = [] }: { start: string; params?: object; others?: string[] },
) {
  const names = [...new Set(['Auth', start, ...Object.keys(screens), ...others])];
  const routes = [{ name: 'Auth' }, ...(start === 'Auth' ? [] : [{ name: start, params }])];
  return renderStack(names, screens, { index: routes.length - 1, routes });
}

/** The route names of the stack, bottom to top. */
export const stackNames = (): string[] => rootNavigation.getRootState()?.routes.map((r) => r.name) ?? [];
