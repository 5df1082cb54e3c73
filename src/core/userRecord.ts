import { actFor, actsFor, onOtherTabChange, STORE_SHARED_WITH_OTHER_TABS } from '../platform/tabSession';
import { removeAsyncData, retrieveAsyncData, storeAsyncData } from './localStore';
import { isObject } from './reply';

/**
 * The signed-in user as stored under `user`. The record keeps the service's values as it sent
 * them, and the store hands back whatever was written, so every member may hold any JSON value:
 * readers narrow what they use (`serverText`, `countOf` and the like).
 */
export interface UserRecord {
  user_id?: unknown;
  account_statue?: unknown;
  token?: unknown;
  image_path?: unknown;
  name?: unknown;
  image?: unknown;
  unseenMessageCount?: unknown;
  visitorCount?: unknown;
  askReview?: unknown;
  /** Set by the client while the profile is incomplete. */
  redirect?: unknown;
  /** Set by the client after the editor stored the record, cleared by the side menu's refresh. */
  updated?: unknown;
  [member: string]: unknown;
}

let tail: Promise<unknown> = Promise.resolve();

/**
 * Runs one read-change-write of the stored record after every earlier one has finished, so that
 * an older copy never overwrites a newer one. Every writer of `user` goes through here.
 */
export function inRecordQueue<T>(task: () => Promise<T>): Promise<T> {
  const run = tail.then(task, task);
  tail = run.catch(() => undefined);
  return run;
}

/** The stored record, or null when nobody is signed in. */
export async function readUserRecord(): Promise<UserRecord | null> {
  const record = await retrieveAsyncData('user');
  return isObject(record) && Object.keys(record).length > 0 ? record : null;
}

/** Whom a record signs in: its user id, else its token; null for no record. */
export function userKeyOf(record: UserRecord | null): string | null {
  if (!record) return null;
  const id = record.user_id;
  if (typeof id === 'number' || (typeof id === 'string' && id !== '')) return `user ${id}`;
  return typeof record.token === 'string' ? `token ${record.token}` : '';
}

/**
 * Start-up: the screens act for the stored user (or for nobody) from here on. Only where another
 * tab can change the record under this one does this read it.
 */
export async function actForStoredUser(): Promise<void> {
  if (STORE_SHARED_WITH_OTHER_TABS) actFor(userKeyOf(await readUserRecord()));
}

/**
 * Calls `onAnotherUser` when another tab has stored a record of someone else than the screens act
 * for, or none; also at once when that happened before the watch began.
 */
export function watchStoredUser(onAnotherUser: () => void): () => void {
  const check = () =>
    void readUserRecord().then((record) => {
      if (!actsFor(userKeyOf(record))) onAnotherUser();
    });
  const stop = onOtherTabChange('user', check);
  if (STORE_SHARED_WITH_OTHER_TABS) check();
  return stop;
}

/**
 * Whether `token` is the stored sign-in of another user than the one the screens were started
 * for: another tab signed in since, and the screens' requests must not go out with it.
 */
export function isAnotherUsersToken(token: unknown): false | Promise<boolean> {
  // Answered at once when there is nothing to look up: a request without a token goes out in the same turn.
  if (!STORE_SHARED_WITH_OTHER_TABS || typeof token !== 'string' || token === '') return false;
  return readUserRecord().then((record) => record?.token === token && !actsFor(userKeyOf(record)));
}

/**
 * Changes the stored record in place. `change` gets the current record and answers the record to
 * store, or null to leave it; nothing happens while nobody is signed in, or while the stored
 * record is another user's than the screens act for.
 */
export const updateUserRecord = (
  change: (record: UserRecord) => UserRecord | null | Promise<UserRecord | null>,
): Promise<UserRecord | null> =>
  inRecordQueue(async () => {
    const current = await readUserRecord();
    if (!current || !actsFor(userKeyOf(current))) return null;
    const next = await change(current);
    if (next) await storeAsyncData({ user: JSON.stringify(next) });
    return next;
  });

/** A sign-in stores its record: the screens act for that user from now on. */
export const replaceUserRecord = (record: UserRecord): Promise<void> =>
  inRecordQueue(() => {
    actFor(userKeyOf(record));
    return storeAsyncData({ user: JSON.stringify(record) });
  });

export const removeUserRecord = (): Promise<boolean> =>
  inRecordQueue(() => {
    actFor(null);
    return removeAsyncData('user');
  });
