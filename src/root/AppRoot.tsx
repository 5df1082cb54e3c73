import { type ComponentType, useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { installSpaceOnChoices } from '../platform/choiceKeys';
import { installFocusRing } from '../platform/focus';
import { installPageStyle } from '../platform/pageStyle';
import { GestureRoot } from '../platform/GestureRoot';
import { afterPointerRelease } from '../platform/page';
import type { AppNavigationProps } from './navigation/AppNavigator';
import { navigator } from './navigation/groupLoaders';
import { ConnectionNotice } from '../shell/widgets/ConnectionNotice';
import { DialogHost } from '../shell/widgets/DialogHost';
import { FlashBanner } from '../shell/widgets/FlashBanner';
import { ScreenBoundary } from '../shell/widgets/ScreenBoundary';
import { LoadingIndicator } from '../shell/widgets/LoadingIndicator';
import { resetCounts } from '../core/counterStore';
import { watchStoredUser } from '../core/userRecord';
import { initialState, type StartState, takeStartUp } from './startUp';
import { UpdatePrompt } from './UpdatePrompt';
import { createStartNavigation, type StartNavigation, WelcomeFirst } from './welcomeFirst';

installPageStyle();
installFocusRing();
installSpaceOnChoices();

/** What the root draws below its prompts: the start-up indicator, a first visit's welcome screen, or the navigator. */
type Shown =
  | { kind: 'starting' }
  | { kind: 'welcome'; start: StartNavigation; onDrawn: () => void }
  | { kind: 'navigator'; Navigation: ComponentType<AppNavigationProps>; start?: StartNavigation };

type NavigatorModule = Awaited<ReturnType<typeof navigator.load>>;

/**
 * The navigator's chunk, asked for again after a failed fetch: at once when `now` is called (a
 * press that waits for it), else after a pause that grows. Undefined once `alive` answers false.
 */
function navigatorLoader(alive: () => boolean) {
  let wake = () => undefined as void;
  return {
    now: () => wake(),
    async load(): Promise<NavigatorModule | undefined> {
      for (let pause = 1000; alive(); pause = Math.min(pause * 2, 16000)) {
        try {
          return await navigator.load();
        } catch {
          await new Promise<void>((resolve) => {
            wake = resolve;
            setTimeout(resolve, pause);
          });
        }
      }
      return undefined;
    },
  };
}

export default function AppRoot() {
  const [state, setState] = useState<StartState>(initialState);
  // The navigator is built once, when start-up has finished and its chunk is in.
  const [shown, setShown] = useState<Shown>({ kind: 'starting' });
  // Counts the start-ups: another tab that signs out, or in as someone else, starts this one again.
  const [startUps, setStartUps] = useState(0);

  useEffect(
    () =>
      watchStoredUser(() => {
        // The screens and counts of the user they were started for go at once.
        setShown({ kind: 'starting' });
        resetCounts();
        setStartUps((n) => n + 1);
      }),
    [],
  );

  useEffect(() => {
    let alive = true;
    const loader = navigatorLoader(() => alive);
    void (async () => {
      const { state: next, firstGroup } = await takeStartUp();
      if (!alive) return;
      setState(next);
      let start: StartNavigation | undefined;
      if (firstGroup) await firstGroup;
      else {
        // The welcome screen first; the navigator is asked for once it is on screen, or on a press.
        let drawn = () => undefined as void;
        const wanted = new Promise<void>((settle) => (drawn = settle));
        // A press does not wait for the screen's frames (a page in the background draws none).
        const welcome = createStartNavigation(() => {
          drawn();
          loader.now();
        });
        start = welcome;
        setShown({ kind: 'welcome', start: welcome, onDrawn: drawn });
        await wanted;
      }
      const module = await loader.load();
      if (!alive || !module) return;
      setShown({ kind: 'navigator', Navigation: module.createAppNavigation(next.isAuth, next.isRedirect), start });
    })();
    return () => {
      alive = false;
    };
  }, [startUps]);

  const start = shown.kind === 'navigator' ? shown.start : undefined;
  const handOver = useCallback<NonNullable<AppNavigationProps['onReady']>>((to) => start?.handOver(to), [start]);

  // The navigator's drawing replaces the first welcome screen's elements: a press that began on
  // one's button would end on the other's, and the tap would be lost. While a pointer is down the
  // welcome screen stays (its press then waits for the navigator); decided as the root draws, so
  // that a press that comes just before the navigator's drawing holds it back too.
  const [pointerDown, setPointerDown] = useState(false);
  const onPointerDown = useCallback(() => {
    setPointerDown(true);
    afterPointerRelease(() => setPointerDown(false));
  }, []);
  const welcome = shown.kind === 'welcome' || (shown.kind === 'navigator' && pointerDown) ? shown.start : undefined;

  return (
    <GestureRoot>
      {/* The insets as the phone knows them at start, so that the first frame is already laid out inside them. */}
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <View style={styles.fill}>
          {welcome ? (
            <WelcomeFirst start={welcome} onDrawn={shown.kind === 'welcome' ? shown.onDrawn : noop} onPointerDown={onPointerDown} />
          ) : shown.kind === 'navigator' ? (
            // The last guard: the tab bar and the drawer lie outside every screen's own boundary.
            <ScreenBoundary resetKey={shown.Navigation} canGoBack={() => false} goBack={() => undefined}>
              <shown.Navigation onReady={handOver} />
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

const noop = () => undefined;

const styles = StyleSheet.create({ fill: { flex: 1 } });
