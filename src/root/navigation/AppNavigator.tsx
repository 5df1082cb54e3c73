import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import * as auth from '../../auth';
import EditGroup from './EditGroup';
import { initialGroup } from './groupLoaders';
import { keepHistoryInGroup, linking, setAllowedGroup } from './linking';
import MainGroup from './MainGroup';
import { currentGroup, installTreeNavigation, rootNavigation } from './routeOpener';
import { AUTH_ROUTES } from './routeTree';
import { noHeader, stackFor } from './stackFor';
import { documentTitle } from './titles';
import type { HandedNavigation } from '../welcomeFirst';

// This module and all it imports are one chunk, fetched at start-up (or, for a first visit on the
// welcome screen, once that is drawn): every module that uses the navigation library lies in it.
// Split further, the library would be code shared between chunks, which the web build loads with
// the start-up scripts.

installTreeNavigation();
keepHistoryInGroup(() => (rootNavigation.isReady() ? rootNavigation.getRootState() : undefined));

const AuthStack = stackFor(AUTH_ROUTES, {
  Auth: auth.WelcomeScreen,
  Login: auth.LoginScreen,
  Forgot: auth.ForgotScreen,
  Register: auth.RegisterScreen,
  Otp: auth.OtpScreen,
  Role: auth.RoleScreen,
});

const Root = createNativeStackNavigator();

/** The root switch of the three route groups; only one group lives at a time. */
function createRootNavigator(isAuth = false, isRedirect: unknown = false) {
  return function RootNavigator() {
    return (
      <Root.Navigator initialRouteName={initialGroup(isAuth, isRedirect)} screenOptions={{ ...noHeader, animation: 'none' }}>
        <Root.Screen name="Auth" component={AuthStack} />
        <Root.Screen name="App" component={MainGroup} />
        <Root.Screen name="Edit" component={EditGroup} />
      </Root.Navigator>
    );
  };
}

export interface AppNavigationProps {
  /** Called with the container's navigation once it can take navigation actions. */
  onReady?: (navigation: HandedNavigation) => void;
}

/**
 * The navigation container over the root switch, for the sign-in state start-up found: an address
 * opens its screen when it lies in the group that state allows.
 */
export function createAppNavigation(isAuth: boolean, isRedirect: unknown): ComponentType<AppNavigationProps> {
  const startGroup = initialGroup(isAuth, isRedirect);
  setAllowedGroup(() => currentGroup() ?? startGroup);
  const RootNavigator = createRootNavigator(isAuth, isRedirect);
  return function AppNavigation({ onReady }: AppNavigationProps) {
    return (
      <NavigationContainer ref={rootNavigation} linking={linking} documentTitle={{ formatter: documentTitle }} onReady={() => onReady?.(rootNavigation)}>
        <RootNavigator />
      </NavigationContainer>
    );
  };
}
