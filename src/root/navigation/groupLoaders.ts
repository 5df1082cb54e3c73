import { chunkLoader } from '../../shell/chunks';
import type { GroupName } from './routeTree';

// Kept apart from the navigator, and light: start-up asks for the navigator and the first group's
// screens as soon as the version check is posted, and the root draws the welcome screen of a first
// visit before they are in.

/** The navigation container with the root switch and the three groups' navigators and screens. */
export const navigator = chunkLoader(() => import('./AppNavigator'));
/** The profile editor with its picture, date and choice libraries. */
export const editor = chunkLoader(() => import('../../profile'));

/** The group the root switch opens on, from the stored sign-in state. */
export function initialGroup(isAuth = false, isRedirect: unknown = false): GroupName {
  if (!isAuth) return 'Auth';
  return isRedirect ? 'Edit' : 'App';
}

/**
 * Fetches the navigator and a group's screens ahead of their first use; settles once they are in
 * (a failed fetch is left to the root, which asks again).
 */
export async function preloadGroup(group: GroupName): Promise<void> {
  const loads = group === 'Edit' ? [navigator.load(), editor.load()] : [navigator.load()];
  await Promise.all(loads).catch(() => undefined);
}
