/*
 * Draws the root of the app and decides which navigator it starts with. A loading indicator stands
 * in while startUp reads the stored sign-in state and checks for an update; its single result then
 * replaces the initial state and the navigator is built from it. The update prompt, dialog host
 * and banner sit beside the navigation container, so they are mounted during loading too.
 */
import { NavigationContainer } from '@react-navigation/native';
import { type ComponentType, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { installPageStyle } from '../platform/pageStyle';
import { DialogHost } from '../platform/dialog';
import { GestureRoot } from '../platform/GestureRoot';
import { createRootNavigator, initialGroup, preloadGroup } from '../shell/navigation/AppNavigator';
import { rootNavigation } from '../shell/navigation/openRoute';
import { FlashBanner } from '../shell/widgets/FlashBanner';
import { LoadingIndicator } from '../shell/widgets/LoadingIndicator';
import { checkAppUpdate, type UpdateState } from './appUpdate';
import { counterStore } from './counterStore';
import { isUserLogged } from './localStore';
import { UpdatePrompt } from './UpdatePrompt';

// Runs once, when the module is first loaded and before the component renders.
installPageStyle();

interface StartState extends UpdateState {
  isAuth: boolean;
  isRedirect: unknown;
  loading: boolean;
}

const initialState: StartState = {
  isAuth: false,
  isRedirect: false,
  loading: true,
  updatePopup: false,
  updateRequired: false,
  updateMessage: '',
};

/** Start-up: the stored record first, then the version check, then one change of state. */
export async function startUp(): Promise<StartState> {
  const { isAuth, isRedirect } = await isUserLogged();
  // The first group of screens is known as soon as the record is read, so its preload is started
  // before the wait for the version check, not after it.
  preloadGroup(initialGroup(isAuth, isRedirect));
  const update = await checkAppUpdate();
  // The sign-in flags and `loading: false` travel in one object, so the navigator can never be
  // built from the placeholder `isAuth` of the initial state.
  return { isAuth, isRedirect, loading: false, ...update };
}

export default function AppRoot() {
  const [state, setState] = useState<StartState>(initialState);

  useEffect(() => {
    let alive = true;
    // The flag drops a result that arrives after the component has been unmounted.
    void startUp().then((next) => alive && setState(next));
    return () => {
      alive = false;
    };
  }, []);

  // createRootNavigator yields a component type. A new type on a later render would make React
  // unmount the whole navigation tree and lose its state, and this component does render again,
  // for example when the update prompt changes a value.
  const RootNavigator: ComponentType | null = useMemo(
    () => (state.loading ? null : createRootNavigator(state.isAuth, state.isRedirect)),
    // The root switch is built once, when start-up has finished.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [state.loading],
  );

  return (
    <Provider store={counterStore}>
      <GestureRoot>
        <SafeAreaProvider>
          <View style={styles.fill}>
            {RootNavigator ? (
              <NavigationContainer ref={rootNavigation}>
                <RootNavigator />
              </NavigationContainer>
            ) : (
              <LoadingIndicator />
            )}
          </View>
          <UpdatePrompt
            visible={state.updatePopup}
            updateRequired={state.updateRequired}
            message={state.updateMessage}
            onChangeState={(key, value) => setState((s) => ({ ...s, [key]: value }))}
          />
          <DialogHost />
          <FlashBanner />
        </SafeAreaProvider>
      </GestureRoot>
    </Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
