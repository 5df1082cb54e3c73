import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentType, lazy, Suspense, useState } from 'react';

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

/**
 * A route group whose screens are a chunk of their own, fetched on first use or ahead of it. Once
 * fetched, the group is drawn directly: going through `lazy` would show the loading indicator for
 * at least one frame, and React holds a revealed fallback's content back for up to 300 ms.
 */
function lazyGroup(load: () => Promise<{ default: ComponentType }>) {
  let loaded: ComponentType | undefined;
  const fetchGroup = () =>
    load().then((module) => {
      loaded = module.default;
      return module;
    });
  const Pending = lazy(fetchGroup);
  function LazyGroup() {
    // Decided once per mount, so the group is never drawn twice over.
    const [Group] = useState(() => loaded);
    if (Group) return <Group />;
    return (
      <Suspense fallback={<LoadingIndicator />}>
        <Pending />
      </Suspense>
    );
  }
  return { Stack: LazyGroup, preload: () => fetchGroup().then(() => undefined) };
}

// The main screens and the editor load on first use, so a signed-out start fetches only the sign-in screens.
const main = lazyGroup(() => import('./MainGroup'));
const edit = lazyGroup(() => import('./EditGroup'));

/**
 * Fetches a group's screens early, while start-up still waits for the version check; settles once
 * they are in (a failed fetch is left to the group's own loading on first use).
 */
export async function preloadGroup(group: GroupName): Promise<void> {
  const loads = group === 'App' ? [main.preload()] : group === 'Edit' ? [edit.preload(), loadEditor()] : [];
  await Promise.all(loads).catch(() => undefined);
}

const AppStack = main.Stack;
const EditStack = edit.Stack;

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
