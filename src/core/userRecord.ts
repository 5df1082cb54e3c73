import { removeAsyncData, retrieveAsyncData, storeAsyncData } from './localStore';
import { isObject } from './reply';

/** The signed-in user as stored under `user`. */
export interface UserRecord {
  user_id?: number | string;
  account_statue?: unknown;
  token?: string;
  image_path?: string;
  redirect?: boolean;
  name?: string;
  image?: string;
  unseenMessageCount?: number;
  visitorCount?: number;
  askReview?: unknown;
  updated?: boolean;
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
  return isObject(record) && Object.keys(record).length > 0 ? (record as UserRecord) : null;
}

/**
 * Changes the stored record in place. `change` gets the current record and answers the record to
 * store, or null to leave it; nothing happens while nobody is signed in.
 */
export const updateUserRecord = (
  change: (record: UserRecord) => UserRecord | null | Promise<UserRecord | null>,
): Promise<UserRecord | null> =>
  inRecordQueue(async () => {
    const current = await readUserRecord();
    if (!current) return null;
    const next = await change(current);
    if (next) await storeAsyncData({ user: JSON.stringify(next) });
    return next;
  });

export const replaceUserRecord = (record: UserRecord): Promise<void> =>
  inRecordQueue(() => storeAsyncData({ user: JSON.stringify(record) }));

export const removeUserRecord = (): Promise<boolean> => inRecordQueue(() => removeAsyncData('user'));
