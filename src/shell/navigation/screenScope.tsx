import type { GenericNavigation } from '@react-navigation/native';
import { type ComponentType, createContext, useContext, useMemo } from 'react';

import type { RouteName, Routes } from './routes';

/** What the shell and the screens use of a screen's navigation object. */
export type ScreenNavigation = Pick<
  GenericNavigation<ReactNavigation.RootParamList>,
  'navigate' | 'dispatch' | 'goBack' | 'canGoBack' | 'isFocused' | 'setOptions' | 'setParams' | 'addListener'
>;

/** The route a screen is drawn for. */
export interface ScreenRoute<Name extends RouteName = RouteName> {
  key: string;
  name: Name;
  params?: Routes[Name];
}

/** The screen a component is drawn in: its navigation object and its route. */
export interface ScreenScope {
  navigation: ScreenNavigation;
  route: ScreenRoute;
  /**
   * Drawn by the root until the navigator draws the same screen in its place: what it has
   * measured and asked for is left for that drawing (`handOverSlot`).
   */
  standIn?: boolean;
}

// The shell reads the screen from here rather than from the navigation library's own contexts, so
// that a screen can be drawn before the library has loaded (the root draws the welcome screen so).
const ScreenScopeContext = createContext<ScreenScope | null>(null);

export const ScreenScopeProvider = ScreenScopeContext.Provider;

/** The screen around the caller; null outside every screen. */
export const useScreenScope = (): ScreenScope | null => useContext(ScreenScopeContext);

function requiredScope(scope: ScreenScope | null): ScreenScope {
  if (!scope) throw new Error('Drawn outside a screen: the navigator (stackFor) or the root gives every screen its scope.');
  return scope;
}

/** The navigation object of the screen around the caller. */
export const useScreenNavigation = (): ScreenNavigation => requiredScope(useScreenScope()).navigation;

/** The route of the screen around the caller, which the caller knows to be one of `Name`. */
export const useScreenRoute = <Name extends RouteName = RouteName>(): ScreenRoute<Name> =>
  requiredScope(useScreenScope()).route as ScreenRoute<Name>;

/** What a navigator hands every screen. */
interface NavigatorProps {
  navigation: ScreenNavigation;
  route: { key: string; name: string; params?: object };
}

/** A screen drawn with the scope made of the props its navigator hands every screen. */
export function withScreenScope(screen: ComponentType<never> | ComponentType<object>): ComponentType<NavigatorProps> {
  // A screen declares what it reads of the navigator's props.
  const Screen = screen as ComponentType<NavigatorProps>;
  function ScopedScreen(props: NavigatorProps) {
    const { navigation, route } = props;
    // The navigator draws only the routes of the tree.
    const scope = useMemo(() => ({ navigation, route: route as ScreenRoute }), [navigation, route]);
    return (
      <ScreenScopeProvider value={scope}>
        <Screen {...props} />
      </ScreenScopeProvider>
    );
  }
  ScopedScreen.displayName = `Scoped(${Screen.displayName ?? Screen.name})`;
  return ScopedScreen;
}
