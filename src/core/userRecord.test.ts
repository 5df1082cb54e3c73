/*
 * Tests that overlapping writers of the stored record take effect in the order they were called.
 * Storage is replaced by a map whose operations finish when fast-check's scheduler releases them,
 * and random lists of writes are started together. The expected record comes from applying the
 * same writes one by one to a plain value with `apply`, which `run` also uses for the real calls.
 */
import * as fc from 'fast-check';

import { readUserRecord, replaceUserRecord, updateUserRecord, type UserRecord } from './userRecord';

// A key-value store whose every read and write completes when the fast-check scheduler says so,
// so that the property explores the orders in which overlapping writers could meet.
const mockStorage = {
  data: new Map<string, string>(),
  // Replaced for each run, so the mock below must look it up at call time.
  schedule: <T>(value: T): Promise<T> => Promise.resolve(value),
};
jest.mock('@react-native-async-storage/async-storage', () => ({
  __esModule: true,
  default: {
    // The value is taken at once but handed over later, so a reader can hold an old copy while
    // another write lands.
    getItem: (key: string) => mockStorage.schedule(mockStorage.data.get(key) ?? null),
    setItem: (key: string, value: string) => mockStorage.schedule(undefined).then(() => void mockStorage.data.set(key, value)),
    removeItem: (key: string) => mockStorage.schedule(undefined).then(() => void mockStorage.data.delete(key)),
  },
}));

type Op =
  | { kind: 'fold'; member: 'unseenMessageCount' | 'visitorCount' | 'askReview'; value: number }
  | { kind: 'menuRefresh' }
  | { kind: 'profileStore'; name: string };

const op: fc.Arbitrary<Op> = fc.oneof(
  fc.record({
    kind: fc.constant('fold' as const),
    member: fc.constantFrom('unseenMessageCount' as const, 'visitorCount' as const, 'askReview' as const),
    value: fc.nat(99),
  }),
  fc.constant({ kind: 'menuRefresh' as const }),
  fc.record({ kind: fc.constant('profileStore' as const), name: fc.constantFrom('Ann', 'Bea', 'Cy') }),
);

const start: UserRecord = { user_id: 1, account_statue: 1, token: 't', image_path: '', name: 'Zed', updated: true };

/** What each writer does to the record, applied to a plain value. */
function apply(record: UserRecord, o: Op): UserRecord {
  if (o.kind === 'fold') return { ...record, [o.member]: o.value };
  // Returning the same object means "no change"; `run` compares identity and answers null, so
  // nothing is written.
  if (o.kind === 'menuRefresh') return record.updated ? { ...record, updated: false } : record;
  // A whole-record store drops the counts folded in before it: a `visitorCount` of 5 survives only
  // if its fold comes later.
  return { user_id: 1, account_statue: 1, token: 't', image_path: '', name: o.name, updated: true };
}

function run(o: Op): Promise<unknown> {
  if (o.kind === 'profileStore') return replaceUserRecord(apply(start, o));
  return updateUserRecord((record) => {
    const next = apply(record, o);
    return next === record ? null : next;
  });
}

describe('the record write queue', () => {
  it('loses no write and never lets an older copy win, in 1,000 random schedules', async () => {
    // Schedules that mix a whole-record store with folds are the ones where an older copy could win.
    let mixed = 0;
    await fc.assert(
      fc.asyncProperty(fc.scheduler(), fc.array(op, { minLength: 2, maxLength: 12 }), async (s, ops) => {
        if (ops.some((o) => o.kind === 'profileStore') && ops.some((o) => o.kind !== 'profileStore')) mixed++;
        mockStorage.data = new Map([['user', JSON.stringify(start)]]);
        mockStorage.schedule = (value) => s.schedule(Promise.resolve(value));
        // All writers are called in the same turn, so their order in the queue is the order of
        // `ops`, which the `reduce` below relies on.
        const done = Promise.all(ops.map(run));
        await s.waitFor(done);
        const expected = ops.reduce(apply, start);
        // The scheduler releases nothing more after `waitFor`, so the final read needs storage
        // that answers by itself.
        mockStorage.schedule = (value) => Promise.resolve(value);
        expect(await readUserRecord()).toEqual(expected);
      }),
      { numRuns: 1000 },
    );
    // Guards against a generator that rarely mixes both kinds, which would let the property pass
    // without testing much.
    expect(mixed).toBeGreaterThan(100);
  });
});
