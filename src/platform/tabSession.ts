/**
 * The browser's tabs of one site share localStorage, and with it the stored sign-in: another tab
 * may sign out, or in as someone else, under this one. This keeps whom this tab's screens act for,
 * and tells of another tab's change of a stored key. A phone runs one instance of the app
 * (tabSession.native.ts).
 */
export const STORE_SHARED_WITH_OTHER_TABS = true;

/** Undefined until start-up has read the stored record. */
let actingFor: string | null | undefined;

/** From now on this tab's screens act for `user` (null: nobody is signed in). */
export function actFor(user: string | null): void {
  actingFor = user;
}

/** Whether this tab's screens were started for `user`. */
export function actsFor(user: string | null): boolean {
  return actingFor === undefined || actingFor === user;
}

/** Calls `listener` whenever another tab changes the stored `key` (or clears the store); answers how to stop. */
export function onOtherTabChange(key: string, listener: () => void): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => undefined;
  // The browser tells every other tab of the site, never the one that wrote.
  const handle = (event: StorageEvent) => {
    if (event.key === key || event.key === null) listener();
  };
  window.addEventListener('storage', handle);
  return () => window.removeEventListener('storage', handle);
}
