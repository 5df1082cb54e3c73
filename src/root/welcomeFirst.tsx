import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { WelcomeScreen } from '../auth/WelcomeScreen';
import { carryFocus } from '../platform/focus';
import { setPageTitle } from '../platform/page';
import { type ScreenNavigation, type ScreenRoute, ScreenScopeProvider } from '../shell/navigation/screenScope';
import { withScreenBoundary } from '../shell/widgets/ScreenBoundary';
import { documentTitle } from './navigation/titles';

// A first visit's welcome screen is drawn by the root itself, before the navigator's chunk (the
// navigation library, the other screens) is in: the page's link then carries only the start-up
// scripts while the welcome screen is on its way. The navigator comes right after and draws the
// same screen in its place.

/** What a waiting press needs of the navigator's navigation. */
export type HandedNavigation = Pick<ScreenNavigation, 'navigate' | 'dispatch'>;

type Action = (navigation: HandedNavigation) => void;

/** The welcome screen's navigation before the navigator is in, and how it hands over to the navigator's. */
export interface StartNavigation {
  navigation: ScreenNavigation;
  /** Gives the navigator's navigation the press that waited for it, if any, and the keyboard's focus. */
  handOver(to: HandedNavigation): void;
  /** Called as the welcome screen's elements go, with their container. */
  leaving(container: unknown): void;
}

/**
 * A press before the navigator is in waits for it (the last press is kept) and asks for it at
 * once (`wanted`); the screen is the only one and in front, and nothing lies below it.
 */
export function createStartNavigation(wanted: () => void): StartNavigation {
  let waiting: Action | null = null;
  let refocus = (): void => undefined;
  const later = (action: Action) => {
    waiting = action;
    wanted();
  };
  const navigate = (...args: Parameters<HandedNavigation['navigate']>) => later((to) => to.navigate(...args));
  const navigation: ScreenNavigation = {
    // The library types `navigate` with one overload per route; the stand-in passes on whatever it is given.
    navigate: navigate as ScreenNavigation['navigate'],
    dispatch: (action) => later((to) => to.dispatch(action)),
    goBack: () => undefined,
    canGoBack: () => false,
    isFocused: () => true,
    setOptions: (options) => {
      const title = (options as { title?: unknown } | undefined)?.title;
      setPageTitle(documentTitle({ title: typeof title === 'string' ? title : undefined }, START_ROUTE));
    },
    setParams: () => undefined,
    addListener: () => () => undefined,
  };
  return {
    navigation,
    handOver(to) {
      const action = waiting;
      waiting = null;
      action?.(to);
      refocus();
    },
    leaving(container) {
      refocus = carryFocus(container);
    },
  };
}

const START_ROUTE: ScreenRoute = { key: 'Auth-start', name: 'Auth' };

/** Frames after the welcome screen's first one before the navigator is asked for. */
const DRAWN_AFTER_FRAMES = 4;

const GuardedWelcome = withScreenBoundary(WelcomeScreen);

interface WelcomeFirstProps {
  start: StartNavigation;
  /** Called once the screen is on screen, with its pictures. */
  onDrawn: () => void;
  /** Called as a pointer goes down on the screen. */
  onPointerDown: () => void;
}

/** The welcome screen in the scope of the start-up's stand-in navigation. */
export function WelcomeFirst({ start, onDrawn, onPointerDown }: WelcomeFirstProps) {
  const { navigation } = start;
  const scope = useMemo(() => ({ navigation, route: START_ROUTE, standIn: true }), [navigation]);
  const container = useRef<View>(null);
  // A layout effect's cleanup runs while the elements are still in the page.
  useLayoutEffect(() => () => start.leaving(container.current), [start]);
  useEffect(() => {
    // The browser paints the header picture (a background) a frame or two after the screen's first
    // frame; the navigator's script, when it comes from the cache at once, would run before that
    // and hold the paint back (a repeat visit's largest paint came 160 ms after the buttons).
    let frames = DRAWN_AFTER_FRAMES;
    let frame = 0;
    const count = () => {
      frames -= 1;
      if (frames > 0) frame = requestAnimationFrame(count);
      else onDrawn();
    };
    frame = requestAnimationFrame(count);
    return () => cancelAnimationFrame(frame);
  }, [onDrawn]);
  return (
    <View ref={container} style={styles.fill} onPointerDown={onPointerDown}>
      <ScreenScopeProvider value={scope}>
        <GuardedWelcome />
      </ScreenScopeProvider>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
