/** The fixed tree of routes: root groups, stacks, the drawer and the bottom tabs. */

export type GroupName = 'Auth' | 'App' | 'Edit';

export const AUTH_ROUTES = ['Auth', 'Login', 'Forgot', 'Register', 'Otp', 'Role'] as const;
export const EDIT_ROUTES = ['Edit'] as const;

export interface TabSpec {
  /** The tab's own name. */
  name: string;
  /** The routes of the tab's stack; the first is its root screen. */
  routes: readonly string[];
  /** Whether the tab bar shows a button for it. */
  shown: boolean;
}

export const TABS: readonly TabSpec[] = [
  { name: 'Brevanto', routes: ['Brevanto', 'BrevantoDetails'], shown: true },
  { name: 'Expert', routes: ['Mentavo', 'MentavoDetails'], shown: true },
  { name: 'Nookwell', routes: ['Nookwell', 'SpotDetails'], shown: true },
  { name: 'Messages', routes: ['Messages', 'Chat'], shown: true },
  { name: 'Profile', routes: ['Profile', 'ProfileEdit'], shown: false },
  { name: 'Visitors', routes: ['Visitor', 'VisitorDetails'], shown: false },
  { name: 'Favorites', routes: ['Favorites', 'FavDetails'], shown: false },
  { name: 'Invites', routes: ['Invites'], shown: false },
  { name: 'Settings', routes: ['Settings'], shown: false },
  { name: 'Help', routes: ['Help'], shown: false },
  { name: 'Feedback', routes: ['Feedback'], shown: false },
  { name: 'Referral', routes: ['Referral'], shown: false },
  { name: 'Legal', routes: ['Legal'], shown: false },
];

/** Routes that hide the tab bar while they are on top of their tab's stack. */
export const DETAIL_ROUTES = [
  'BrevantoDetails',
  'MentavoDetails',
  'SpotDetails',
  'Chat',
  'ProfileEdit',
  'VisitorDetails',
  'FavDetails',
] as const;

export const DRAWER_WIDTH = 300;

/** Where a route lies: its group and, inside the main group, its tab. */
export interface RouteLocation {
  group: GroupName;
  tab?: string;
  name: string;
}

export function locateRoute(name: string): RouteLocation | null {
  if ((AUTH_ROUTES as readonly string[]).includes(name)) return { group: 'Auth', name };
  if ((EDIT_ROUTES as readonly string[]).includes(name)) return { group: 'Edit', name };
  // A tab and its root route may share a name; the stack route is meant either way.
  const tab = TABS.find((t) => t.routes.includes(name)) ?? TABS.find((t) => t.name === name);
  if (tab) return { group: 'App', tab: tab.name, name: tab.routes.includes(name) ? name : tab.routes[0] };
  if (name === 'App' || name === 'DrawerNavigator' || name === 'Home') return { group: 'App', name: 'Brevanto', tab: 'Brevanto' };
  return null;
}

/** The root screen of a tab. */
export const tabRoot = (tabName: string): string => TABS.find((t) => t.name === tabName)?.routes[0] ?? tabName;

type Params = object | undefined;


interface PartialRoute {
  name: string;
  params?: Params;
  state?: { index: number; routes: PartialRoute[] };
}

const stackOf = (first: string, target: string, params: Params): { index: number; routes: PartialRoute[] } =>
  first === target
    ? { index: 0, routes: [{ name: target, params }] }
    : { index: 1, routes: [{ name: first }, { name: target, params }] };

/**
 * The root state that opens a route in a group that is not the current one: the group starts
 * afresh on its first screen with the target above it, so no screen of the old group survives.
 */
export function groupResetState(location: RouteLocation, params?: Params): { index: number; routes: PartialRoute[] } {
  if (location.group === 'Auth') return { index: 0, routes: [{ name: 'Auth', state: stackOf('Auth', location.name, params) }] };
  if (location.group === 'Edit') return { index: 0, routes: [{ name: 'Edit', state: stackOf('Edit', 'Edit', params) }] };
  const tab = location.tab ?? 'Brevanto';
  const tabState = { index: 0, routes: [{ name: tab, state: stackOf(tabRoot(tab), location.name, params) }] };
  return {
    index: 0,
    routes: [
      {
        name: 'App',
        state: {
          index: 0,
          routes: [{ name: 'DrawerNavigator', state: { index: 0, routes: [{ name: 'Home', state: tabState }] } }],
        },
      },
    ],
  };
}
