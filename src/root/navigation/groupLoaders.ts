import type { ComponentType } from 'react';

import { chunkLoader } from '../../shell/chunks';
import type { GroupName } from './routeTree';

// Kept apart from the navigator, and light: start-up asks for the first group's screens as soon
// as the version check is posted, before the navigator's own modules are evaluated.

type GroupModule = { default: ComponentType };

export const mainGroup = chunkLoader<GroupModule>(() => import('./MainGroup'));
export const editGroup = chunkLoader<GroupModule>(() => import('./EditGroup'));
/** The profile editor with its picture, date and choice libraries. */
export const editor = chunkLoader(() => import('../../profile'));

/** The group the root switch opens on, from the stored sign-in state. */
export function initialGroup(isAuth = false, isRedirect: unknown = false): GroupName {
  if (!isAuth) return 'Auth';
  return isRedirect ? 'Edit' : 'App';
}

/**
 * Fetches a group's screens ahead of its first use; settles once they are in (a failed fetch is
 * left to the group's own loading when it is shown).
 */
export async function preloadGroup(group: GroupName): Promise<void> {
  const loads = group === 'App' ? [mainGroup.load()] : group === 'Edit' ? [editGroup.load(), editor.load()] : [];
  await Promise.all(loads).catch(() => undefined);
}
