import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';

import { isObject } from '../../core/reply';
import { ADDRESSES, type AddressedRoute, NO_ADDRESS } from './addresses';
import { TABS, type GroupName } from './routeTree';

/** The app's scheme on phones (app.config.ts): brevanto://peers/12 opens that peer. */
const APP_SCHEME = 'brevanto';

/** A conversation's address names whether it is held with one person or a group. */
export type ChatKind = 'person' | 'group';

const hasAddress = (name: string): name is AddressedRoute => Object.hasOwn(ADDRESSES, name);
const ID = /^[1-9][0-9]{0,15}$/;

const screensOf = (names: readonly string[]): Partial<Record<AddressedRoute, string>> =>
  Object.fromEntries(names.filter(hasAddress).map((name) => [name, ADDRESSES[name]]));

/** A level of the route map: a navigator's addressed screens, and the stack its address starts. */
interface MapLevel {
  initialRouteName?: string;
  screens: Record<string, string | MapLevel>;
}

/** The route map as the navigation library reads it: root groups, drawer, tabs, stacks. */
const routeMap: MapLevel = {
  screens: {
    Auth: { initialRouteName: 'Auth', screens: screensOf(['Auth', 'Login', 'Register', 'Forgot']) },
    Edit: { screens: screensOf(['Edit']) },
    App: {
      screens: {
        DrawerNavigator: {
          screens: {
            Home: {
              screens: Object.fromEntries(
                TABS.map((tab) => [tab.name, { initialRouteName: tab.routes[0], screens: screensOf(tab.routes) }]),
              ),
            },
          },
        },
      },
    },
  },
};

// The library types a nested map only for params declared as nested navigators; the app's route
// params are typed flat (routeParams.ts), and the map above is built from the same tree.
const config = routeMap as NonNullable<LinkingOptions<ParamListBase>['config']>;

type AnyState = NavigationState | PartialState<NavigationState>;
type StateRoute = AnyState['routes'][number];


/** The conversation's kind: a group unless `is_group` is 0 (the number or the text). */
const kindOfItem = (item: Record<string, unknown>): ChatKind =>
  item.is_group === undefined || item.is_group === null || item.is_group === '' || String(item.is_group) === '0' ? 'person' : 'group';

/**
 * What of a route's params its address shows: the id of the record it shows (from the record
 * itself when it was handed on whole) and, for a conversation, its kind. Null when a details
 * route has nothing to name.
 */
function addressParams(route: StateRoute): Record<string, string> | undefined | null {
  const pattern: string | undefined = hasAddress(route.name) ? ADDRESSES[route.name] : undefined;
  if (!pattern?.includes(':id')) return undefined;
  const params = isObject(route.params) ? route.params : {};
  const item = isObject(params.item) ? params.item : undefined;
  // A record handed on whole names the screen; the id alone is what an address gave.
  const id = String(item?.id ?? params.id ?? '');
  if (!ID.test(id)) return null;
  if (!pattern.includes(':kind')) return { id };
  const kind = item ? kindOfItem(item) : params.kind === 'group' ? 'group' : 'person';
  return { id, kind };
}

/**
 * The state the address is written from: every route with only its address params, and a stack
 * whose top has no address (the verification code, the role choice) cut back to the highest
 * route that has one, whose address it keeps.
 */
function addressState(state: AnyState): AnyState {
  const index = state.index ?? state.routes.length - 1;
  const routes: StateRoute[] = [];
  let shownIndex = 0;
  state.routes.forEach((route, at) => {
    const params = addressParams(route);
    if (params === null || (NO_ADDRESS as readonly string[]).includes(route.name)) return;
    const inner = route.state ? addressState(route.state) : undefined;
    routes.push({ ...route, params: params ?? undefined, state: inner?.routes.length ? inner : undefined } as StateRoute);
    if (at <= index) shownIndex = routes.length - 1;
  });
  return { ...state, index: shownIndex, routes } as AnyState;
}

/** The address of a navigation state, with ids only. */
export function addressOf(state: AnyState): string {
  const shown = addressState(state);
  return shown.routes.length ? pathFromState(shown as Parameters<typeof pathFromState>[0], config) : '/';
}

/** Every route keeps only the params its address gives; a query string is dropped. */
function pathParamsOnly(state: AnyState): AnyState | null {
  const routes: StateRoute[] = [];
  for (const route of state.routes) {
    const params = isObject(route.params) ? route.params : {};
    let kept: Record<string, string> | undefined;
    if (hasAddress(route.name) && ADDRESSES[route.name].includes(':id')) {
      const id = String(params.id ?? '');
      if (!ID.test(id)) return null;
      kept = { id };
      if (ADDRESSES[route.name].includes(':kind')) {
        if (params.kind !== 'person' && params.kind !== 'group') return null;
        kept.kind = params.kind;
      }
    }
    const inner = route.state ? pathParamsOnly(route.state) : undefined;
    if (inner === null) return null;
    routes.push({ name: route.name, ...(kept ? { params: kept } : {}), ...(inner ? { state: inner } : {}) } as StateRoute);
  }
  return { ...state, routes } as AnyState;
}

/** The state an address names, with its ids checked; null for an address the app does not know. */
export function stateOfAddress(path: string): AnyState | null {
  const [bare] = path.split(/[?#]/);
  const state = stateFromPath(bare || '/', config);
  if (!state) return null;
  return pathParamsOnly(state);
}

/** The route group an address lies in. */
export const groupOf = (state: AnyState): GroupName => state.routes[state.index ?? 0]?.name as GroupName;

/** The first screen of a group, as a root state. */
const groupStart = (group: GroupName): AnyState => ({ routes: [{ name: group }] }) as AnyState;

// The main-group address a signed-out start was given, opened once the user has signed in.
let waiting: AnyState | null = null;

/** Takes the main-group address left waiting for a sign-in, once. */
export function takeWaitingAddress(): AnyState | null {
  const state = waiting;
  waiting = null;
  return state;
}

/**
 * The state an address opens while `group` is the group the sign-in state allows. Another group's
 * address opens that group's first screen instead; a main-group address given while signed out
 * waits there until the user has signed in.
 */
export function admitAddress(state: AnyState | null, group: GroupName): AnyState | undefined {
  if (!state) return undefined;
  const target = groupOf(state);
  if (target === group) return state;
  if (group === 'Auth' && target === 'App') waiting = state;
  return groupStart(group);
}

let allowedGroup: () => GroupName | undefined = () => undefined;

/** Names the group the sign-in state allows now; set by the root once start-up has chosen it. */
export function setAllowedGroup(answer: () => GroupName | undefined): void {
  allowedGroup = answer;
}

// The state on screen, where the browser moves through the app's history (the web only).
let shownState: () => AnyState | undefined = () => undefined;

/**
 * Keeps the browser's Back and Forward inside the group the sign-in state allows, as the phone's
 * back key is: after a sign-out, the main screens' entries are still in the browser's history,
 * and the navigation library would open them again from its own records. Such an entry is given
 * the current screen's address and the screen stays. Installed before the navigation container
 * listens, so it hears the move first.
 */
export function keepHistoryInGroup(currentState: () => AnyState | undefined): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function' || !window.history) return () => undefined;
  shownState = currentState;
  const onPopState = (event: PopStateEvent) => {
    const group = allowedGroup();
    const state = stateOfAddress(window.location.pathname);
    if (!group || !state || groupOf(state) === group) return;
    event.stopImmediatePropagation();
    const shown = currentState();
    window.history.replaceState(window.history.state, '', shown ? addressOf(shown) : '/');
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}

const sameIds = (wanted: StateRoute, open: StateRoute): boolean => {
  const want = isObject(wanted.params) ? wanted.params : {};
  if (want.id === undefined) return true;
  const have = addressParams(open);
  return !!have && have.id === String(want.id) && (want.kind === undefined || have.kind === want.kind);
};

const reuse = (wanted: StateRoute, open: StateRoute): StateRoute =>
  ({
    key: open.key,
    name: open.name,
    params: open.params,
    state: wanted.state ? keepOpenRoutes(wanted.state, open.state) : open.state,
  }) as StateRoute;

/**
 * The state an address names, with the routes already open kept as they are (key, params, inner
 * navigators). The navigation library builds the whole tree anew from the address when the browser
 * moves to an entry it holds no record of (after a reload it holds only the current one), and every
 * screen would start over: a list under a profile would load as on its first show, the other tabs
 * would lose their screens. Tabs and the drawer keep every open route; a stack keeps its routes
 * while they are the ones the address names, in order.
 */
export function keepOpenRoutes(wanted: AnyState, open: AnyState | undefined): AnyState {
  if (!open) return wanted;
  const index = wanted.index ?? wanted.routes.length - 1;
  if (open.type === 'tab' || open.type === 'drawer') {
    const focused = wanted.routes[index]?.name;
    const routes = open.routes.map((route) => {
      const match = wanted.routes.find((r) => r.name === route.name);
      return match ? reuse(match, route) : route;
    });
    const added = wanted.routes.filter((r) => !open.routes.some((route) => route.name === r.name));
    const all = [...routes, ...added];
    return { index: Math.max(all.findIndex((r) => r.name === focused), 0), routes: all } as AnyState;
  }
  let matching = true;
  const routes = wanted.routes.map((route, at) => {
    const current = open.routes[at];
    matching = matching && !!current && current.name === route.name && sameIds(route, current);
    return matching ? reuse(route, current) : route;
  });
  return { index, routes } as AnyState;
}

/** The navigation library's linking: the route map, addresses with ids only, the group rule. */
export const linking: LinkingOptions<ParamListBase> = {
  prefixes: [`${APP_SCHEME}://`],
  config,
  getStateFromPath: (path) => {
    const state = stateOfAddress(path);
    const group = allowedGroup();
    const admitted = group ? admitAddress(state, group) : (state ?? undefined);
    return (admitted ? keepOpenRoutes(admitted, shownState()) : admitted) as ReturnType<typeof stateFromPath>;
  },
  getPathFromState: (state) => addressOf(state),
};
