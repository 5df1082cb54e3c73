import type { RouteName } from './routeParams';

/**
 * The address of every screen that has one. Only an id ever reaches an address: the sign-in
 * screens' e-mail, the verification key and the whole rows the lists hand on stay in memory.
 * The verification and role screens have none: while they are open, the address stays the one of
 * the screen below them.
 */
export const ADDRESSES = {
  Auth: 'welcome',
  Login: 'login',
  Register: 'register',
  Forgot: 'forgot',
  Edit: 'profile/complete',
  Brevanto: 'peers',
  BrevantoDetails: 'peers/:id',
  Mentavo: 'experts',
  MentavoDetails: 'experts/:id',
  Nookwell: 'places',
  SpotDetails: 'places/:id',
  Messages: 'messages',
  Chat: 'messages/:kind/:id',
  Profile: 'profile',
  ProfileEdit: 'profile/edit',
  Visitor: 'visitors',
  VisitorDetails: 'visitors/:id',
  Favorites: 'favorites',
  FavDetails: 'favorites/:id',
  Invites: 'invites',
  Settings: 'settings',
  Help: 'help',
  Feedback: 'feedback',
  Referral: 'referral',
  Legal: 'legal',
} as const satisfies Partial<Record<RouteName, string>>;

export type AddressedRoute = keyof typeof ADDRESSES;

/** Screens without an address of their own. */
export const NO_ADDRESS = ['Otp', 'Role'] as const satisfies readonly RouteName[];

/**
 * Whether a page address opens the main group on a people list: the site's own address, the
 * peers' or the experts'. Any other address may open another screen first.
 */
export function opensPeopleList(path: string | null): boolean {
  if (path === null) return false;
  const bare = path.replace(/^\/+|\/+$/g, '');
  return bare === '' || bare === ADDRESSES.Brevanto || bare === ADDRESSES.Mentavo;
}

/** Whether a browser address is one the app writes: a screen's path, ids only, no query, no hash. */
export function isAppAddress(url: URL): boolean {
  if (url.search !== '' || url.hash !== '' || url.href.endsWith('?') || url.href.endsWith('#')) return false;
  if (url.pathname === '/') return true;
  return Object.values(ADDRESSES).some((pattern) => {
    const shape = pattern.replace(':kind', '(person|group)').replace(':id', '[1-9][0-9]{0,15}');
    return new RegExp(`^/${shape}$`).test(url.pathname);
  });
}

/** Whether a page address names the welcome screen, or nothing (the site's own address). */
export function namesWelcome(path: string): boolean {
  const bare = path.replace(/^\/+|\/+$/g, '');
  return bare === '' || bare === ADDRESSES.Auth;
}
