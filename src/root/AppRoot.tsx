import { NavigationContainer } from '@react-navigation/native';
import { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { installSpaceOnChoices } from '../platform/choiceKeys';
import { installFocusRing } from '../platform/focus';
import { installPageStyle } from '../platform/pageStyle';
import { GestureRoot } from '../platform/GestureRoot';
import { createRootNavigator } from './navigation/AppNavigator';
import { initialGroup } from './navigation/groupLoaders';
import { keepHistoryInGroup, linking, setAllowedGroup } from './navigation/linking';
import { currentGroup, installTreeNavigation } from './navigation/routeOpener';
import { rootNavigation } from '../shell/navigation/routes';
import { documentTitle } from './navigation/titles';
import { ConnectionNotice } from '../shell/widgets/ConnectionNotice';
import { DialogHost } from '../shell/widgets/DialogHost';
import { FlashBanner } from '../shell/widgets/FlashBanner';
import { ScreenBoundary } from '../shell/widgets/ScreenBoundary';
import { LoadingIndicator } from '../shell/widgets/LoadingIndicator';
import { resetCounts } from '../core/counterStore';
import { watchStoredUser } from '../core/userRecord';
import { initialState, type StartState, takeStartUp } from './startUp';
import { UpdatePrompt } from './UpdatePrompt';

installPageStyle();
installFocusRing();
installSpaceOnChoices();
installTreeNavigation();
keepHistoryInGroup(() => (rootNavigation.isReady() ? rootNavigation.getRootState() : undefined));

export default function AppRoot() {
  const [state, setState] = useState<StartState>(initialState);
  // The root switch is built once, when start-up has finished.
  const [RootNavigator, setRootNavigator] = useState<ComponentType | null>(null);
  // Counts the start-ups: another tab that signs out, or in as someone else, starts this one again.
  const [startUps, setStartUps] = useState(0);

  useEffect(
    () =>
      watchStoredUser(() => {
        // The screens and counts of the user they were started for go at once.
        setRootNavigator(null);
        resetCounts();
        setStartUps((n) => n + 1);
      }),
    [],
  );

  useEffect(() => {
    let alive = true;
    void (async () => {
      const { state: next, firstGroup } = await takeStartUp();
      if (!alive) return;
      setState(next);
      // The navigator comes with its first group's screens, so that it draws them at once.
      await firstGroup;
      if (!alive) return;
      // An address opens its screen when it lies in the group the sign-in state allows.
      const startGroup = initialGroup(next.isAuth, next.isRedirect);
      setAllowedGroup(() => currentGroup() ?? startGroup);
      setRootNavigator(() => createRootNavigator(next.isAuth, next.isRedirect));
    })();
    return () => {
      alive = false;
    };
  }, [startUps]);

  return (
    <GestureRoot>
      {/* The insets as the phone knows them at start, so that the first frame is already laid out inside them. */}
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <View style={styles.fill}>
          {RootNavigator ? (
            // The last guard: the tab bar and the drawer lie outside every screen's own boundary.
            <ScreenBoundary resetKey={RootNavigator} canGoBack={() => false} goBack={() => undefined}>
              <NavigationContainer ref={rootNavigation} linking={linking} documentTitle={{ formatter: documentTitle }}>
                <RootNavigator />
              </NavigationContainer>
            </ScreenBoundary>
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
        <ConnectionNotice />
        <FlashBanner overScreens />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
