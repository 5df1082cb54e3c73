import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentType, lazy, Suspense } from 'react';

import * as auth from '../../auth';
import { LoadingIndicator } from '../widgets/LoadingIndicator';
import { AUTH_ROUTES, type GroupName } from './routeTree';
import { loadEditor } from './lazyEditor';
import { noHeader, stackFor } from './stackFor';

const AuthStack = stackFor(AUTH_ROUTES, {
  Auth: auth.WelcomeScreen,
  Login: auth.LoginScreen,
  Forgot: auth.ForgotScreen,
  Register: auth.RegisterScreen,
  Otp: auth.OtpScreen,
  Role: auth.RoleScreen,
});

// The main screens and the editor load on first use, so a signed-out start fetches only the sign-in screens.
const loadMain = () => import('./MainGroup');
const loadEdit = () => import('./EditGroup');
const MainGroup = lazy(loadMain);
const EditGroup = lazy(loadEdit);

/** Starts fetching a group's screens early, while start-up still waits for the version check. */
export function preloadGroup(group: GroupName): void {
  if (group === 'App') void loadMain().catch(() => undefined);
  if (group === 'Edit') {
    void loadEdit().catch(() => undefined);
    void loadEditor().catch(() => undefined);
  }
}

const whenLoaded = (Group: ComponentType) =>
  function LazyGroup() {
    return (
      <Suspense fallback={<LoadingIndicator />}>
        <Group />
      </Suspense>
    );
  };

const AppStack = whenLoaded(MainGroup);
const EditStack = whenLoaded(EditGroup);

const Root = createNativeStackNavigator();

/** The group the root switch opens on, from the stored sign-in state. */
export function initialGroup(isAuth = false, isRedirect: unknown = false): GroupName {
  if (!isAuth) return 'Auth';
  return isRedirect ? 'Edit' : 'App';
}

/** The root switch of the three route groups; only one group lives at a time. */
export function createRootNavigator(isAuth = false, isRedirect: unknown = false) {
  return function RootNavigator() {
    return (
      <Root.Navigator initialRouteName={initialGroup(isAuth, isRedirect)} screenOptions={{ ...noHeader, animation: 'none' }}>
        <Root.Screen name="Auth" component={AuthStack} />
        <Root.Screen name="App" component={AppStack} />
        <Root.Screen name="Edit" component={EditStack} />
      </Root.Navigator>
    );
  };
}
