import type { GroupName } from './routeTree';

// The route groups' chunks, kept apart from the navigator so that start-up can ask for the first
// group's chunk before the navigator's own modules run.
export const loadMain = () => import('./MainGroup');
export const loadEdit = () => import('./EditGroup');
export const loadEditor = () => import('../../profile');

/** The group the root switch opens on, from the stored sign-in state. */
export function initialGroup(isAuth = false, isRedirect: unknown = false): GroupName {
  if (!isAuth) return 'Auth';
  return isRedirect ? 'Edit' : 'App';
}

/** Starts fetching a group's screens early, while start-up still waits for the version check. */
export function preloadGroup(group: GroupName): void {
  if (group === 'App') void loadMain().catch(() => undefined);
  if (group === 'Edit') {
    void loadEdit().catch(() => undefined);
    void loadEditor().catch(() => undefined);
  }
}
