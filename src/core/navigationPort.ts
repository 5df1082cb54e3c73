import type { NavigationProp, ParamListBase } from '@react-navigation/native';

/** What the core needs of a screen's navigation object. */
export type Navigation = Pick<NavigationProp<ParamListBase>, 'dispatch' | 'navigate'>;

/** The routes the core opens itself: after a sign-in, a sign-out or an expired sign-in. */
export type CoreRoute = 'App' | 'Edit' | 'Login' | 'Otp' | 'Role';

type Params = Record<string, unknown> | undefined;

/**
 * How the core moves between screens without knowing them: the shell hands one over at start-up.
 * `open` opens a route wherever it lies; `returnToFirstScreen` returns the calling stack to its
 * first screen, then opens `name` (or nothing).
 */
export interface NavigationPort {
  open(name: CoreRoute, params?: Params, navigation?: Navigation): void;
  returnToFirstScreen(navigation: Navigation, name?: CoreRoute, params?: Params): void;
}

const unset: NavigationPort = {
  open: () => undefined,
  returnToFirstScreen: () => undefined,
};

let port: NavigationPort = unset;

export function installNavigation(next: NavigationPort): void {
  port = next;
}

export const showRoute: NavigationPort['open'] = (name, params, navigation) => port.open(name, params, navigation);

export const backToFirstScreen: NavigationPort['returnToFirstScreen'] = (navigation, name, params) =>
  port.returnToFirstScreen(navigation, name, params);
