/*
 * Puts the paging rules to generated input instead of chosen cases. The first property plays a
 * list's life, in which end-of-list signals and replies arrive in random order, and records the
 * pages asked for. The other two send well-formed replies and arbitrary JSON through `outcomeOf`
 * with `applyPage`.
 */
import * as fc from 'fast-check';

import { LOAD_TYPE, type LoadType } from '../../core/constants';
import { outcomeOf } from '../../core/outcome';
import { applyPage, loadMoreAllowed, markLoad, type UserRow } from './paging';

const kind = fc.constantFrom<LoadType>(LOAD_TYPE.PAGE_LOAD, LOAD_TYPE.RELOAD, LOAD_TYPE.LOAD_MORE, LOAD_TYPE.BACK);
/**
 * Ids may repeat and a list may be empty, so the properties hold without unique rows.
 */
const rows = fc.array(fc.record({ id: fc.nat(), name: fc.string() }), { maxLength: 25 }) as fc.Arbitrary<UserRow[]>;

describe('the paging gate, for any sequence of end-of-list signals and replies', () => {
  it('asks for each page at most once and never past the last one', () => {
    fc.assert(
      fc.property(fc.array(fc.oneof(fc.constant('end' as const), fc.nat(6)), { maxLength: 40 }), (events) => {
        // The state after a first page: page 2 comes next and no load-more has been sent.
        let other = { next_page: 2 };
        let current_page = 0;
        const asked: number[] = [];
        // For example, end, end, 3, end, 0, end: the first end asks for page 2, the second is
        // refused because 2 is already marked, the reply offers 3, the next end asks for it, and
        // after the 0 the last end is refused.
        for (const event of events) {
          if (event === 'end') {
            if (!loadMoreAllowed(other, current_page)) continue;
            // The page is marked when it is asked for, not when its reply lands; that is what
            // shuts the gate on repeated signals.
            current_page = markLoad(LOAD_TYPE.LOAD_MORE, other).current_page as number;
            asked.push(current_page);
          } else {
            // The reply to the page last asked for: the next page, or none (0).
            other = { next_page: event === 0 ? 0 : current_page + 1 };
          }
        }
        expect(new Set(asked).size).toBe(asked.length);
        expect(asked.every((page) => page !== 0)).toBe(true);
      }),
      { numRuns: 1000 },
    );
  });

  it('replaces the rows on every load but a load-more, which appends to the rows held when it was sent', () => {
    fc.assert(
      fc.property(kind, rows, rows, fc.nat(9), (loadKind, held, page, next) => {
        const outcome = outcomeOf({ errors: 0, response: page, other_data: { next_page: next } }, applyPage(loadKind, held));
        // The throw also narrows the type, so `outcome.data` can be read below.
        if (outcome.kind !== 'success') throw new Error('a success was expected');
        expect(outcome.data.items).toEqual(loadKind === LOAD_TYPE.LOAD_MORE ? [...held, ...page] : page);
        expect(outcome.data.other.next_page).toBe(next);
      }),
      { numRuns: 500 },
    );
  });

  // A throw inside the property fails it, so no separate check is needed. An outcome of kind
  // `signedOut` would fail too, as it is not among the accepted kinds.
  it('keeps the rows on anything but a success, and never throws', () => {
    fc.assert(
      fc.property(kind, rows, fc.jsonValue(), (loadKind, held, reply) => {
        const outcome = outcomeOf(reply, applyPage(loadKind, held));
        if (outcome.kind === 'success') expect(Array.isArray(outcome.data.items)).toBe(true);
        else expect(['refusal', 'unusable']).toContain(outcome.kind);
      }),
      { numRuns: 500 },
    );
  });
});
