import { createNativeStackNavigator } from '@react-navigation/native-stack';

import * as auth from '../../auth';
import { whenLoaded } from '../../shell/whenLoaded';
import { editGroup, initialGroup, mainGroup } from './groupLoaders';
import { AUTH_ROUTES } from './routeTree';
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
const AppStack = whenLoaded(mainGroup, (module) => module.default);
const EditStack = whenLoaded(editGroup, (module) => module.default);

const Root = createNativeStackNavigator();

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
