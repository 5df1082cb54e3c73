import type { RouteName } from '../navigation/routes';
import type { MenuIconName } from './MenuIcon';

export interface MenuEntry {
  label: string;
  /** The target route; "Logout" signs out instead. */
  link: RouteName | typeof LOGOUT_LINK;
  icon: MenuIconName;
  selected: boolean;
  counter?: boolean;
}

export const LOGOUT_LINK = 'Logout' as const;

const ENTRIES: Omit<MenuEntry, 'selected'>[] = [
  { label: 'My-Profile', link: 'Profile', icon: 'person-outline' },
  { label: 'Visitors', link: 'Visitors', icon: 'people-outline', counter: true },
  { label: 'Favorites', link: 'Favorites', icon: 'star-outline' },
  { label: 'Invites', link: 'Invites', icon: 'person-add-outline' },
  { label: 'Settings', link: 'Settings', icon: 'settings-outline' },
  { label: 'Help', link: 'Help', icon: 'help-circle-outline' },
  { label: 'Legal', link: 'Legal', icon: 'gavel' },
  { label: 'Feedback', link: 'Feedback', icon: 'feedback' },
  { label: 'Referral', link: 'Referral', icon: 'area-chart' },
  { label: 'Logout', link: LOGOUT_LINK, icon: 'exit-outline' },
];

/** The entries with the one whose link is the active menu marked; "Logout" is never marked. */
export const markEntries = (activeMenu: string): MenuEntry[] =>
  ENTRIES.map((entry) => ({ ...entry, selected: entry.link !== LOGOUT_LINK && entry.link === activeMenu }));

/** The badge number an entry shows, or null for none. */
export const badgeOf = (entry: Pick<MenuEntry, 'counter'>, visitorCount: number): number | null =>
  entry.counter && visitorCount > 0 ? visitorCount : null;

/** The header picture's address, or null for the person symbol. */
export const avatarUrl = (record: { image?: unknown; image_path?: unknown } | null): string | null =>
  record && typeof record.image === 'string' && record.image !== ''
    ? (typeof record.image_path === 'string' ? record.image_path : '') + record.image
    : null;
