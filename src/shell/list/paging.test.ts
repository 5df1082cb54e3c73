/*
 * Pins the paging rules case by case: when a load-more may be sent, which marks and page number
 * each load kind produces, and how a reply becomes rows or a failure. Replies go through
 * `outcomeOf` with the `applyPage` of a load kind and the rows then held, so the result is the
 * outcome a screen would act on.
 */
import { LOAD_TYPE, type LoadType } from '../../core/constants';
import { outcomeOf } from '../../core/outcome';
import { applyPage, loadMoreAllowed, markLoad, pageNoFor, type UserRow } from './paging';

/**
 * The arguments are ids, not a count: `rows(3)` is a single row with id 3.
 */
const rows = (...ids: number[]) => ids.map((id) => ({ id, name: `p${id}` }));
/** The outcome of a list reply to a load of this kind, sent while these rows were held. */
const pageOutcome = (kind: LoadType, held: UserRow[], reply: unknown) => outcomeOf(reply, applyPage(kind, held));

// The gate opens when there is a next page (not 0) and it differs from the page last asked for: 3
// after 2 passes, 3 after 3 does not.
describe('the load-more gate', () => {
  it.each([
    ['no further page', 0, 0, false],
    ['no further page after page 2 was asked for', 0, 2, false],
    ['the next page is the one already asked for', 3, 3, false],
    ['a first page with a next page', 2, 0, true],
    ['page 3 after page 2 arrived', 3, 2, true],
  ])('%s', (_case, next_page, current_page, allowed) => {
    expect(loadMoreAllowed({ next_page }, current_page)).toBe(allowed);
  });
});

// A load-more marks the page it asks for, which shuts the gate until a reply names another. The
// other kinds set `current_page` back to 0; without that, page 2 could not be asked for again
// after a reload if it was the last one asked for. `BACK` raises no progress flag.
describe('the load kinds', () => {
  it.each([
    [LOAD_TYPE.PAGE_LOAD, { loading: true, current_page: 0 }, undefined],
    [LOAD_TYPE.RELOAD, { reload: true, current_page: 0 }, undefined],
    [LOAD_TYPE.LOAD_MORE, { loadMore: true, current_page: 4 }, 4],
    [LOAD_TYPE.BACK, { current_page: 0 }, undefined],
  ])('kind %d marks %o and sends page_no %s', (kind, marks, pageNo) => {
    expect(markLoad(kind, { next_page: 4 })).toEqual(marks);
    expect(pageNoFor(kind, { next_page: 4 })).toBe(pageNo);
  });

  it.each([LOAD_TYPE.PAGE_LOAD, LOAD_TYPE.RELOAD, LOAD_TYPE.BACK])('kind %d replaces the rows', (kind) => {
    // `image_path` is lifted to the top of the data and also stays in `other`.
    const reply = { errors: 0, response: rows(3), other_data: { image_path: 'http://img/', next_page: 2, message: '' } };
    expect(pageOutcome(kind, rows(1, 2), reply)).toEqual({
      kind: 'success',
      data: {
        items: rows(3),
        image_path: 'http://img/',
        other: { image_path: 'http://img/', next_page: 2, message: '' },
      },
    });
  });

  it('a load-more appends its page to the rows held when it was sent', () => {
    // Held rows come first, then the new page. A reply without `image_path` gives an empty text.
    const outcome = pageOutcome(LOAD_TYPE.LOAD_MORE, rows(1, 2), { errors: 0, response: rows(3), other_data: { next_page: 0 } });
    expect(outcome).toMatchObject({ kind: 'success', data: { items: rows(1, 2, 3), other: { next_page: 0 }, image_path: '' } });
  });
});

// A refusal carries `errors: 1`; the failed connection has `error` instead, with no `errors`
// field, and counts as unusable like the empty text.
describe('reply classes', () => {
  it.each([
    ['a refusal keeps its msg', { errors: 1, msg: 'Nope' }, { kind: 'refusal', msg: 'Nope', response: undefined, otherData: {} }],
    ['a failed connection', { error: 'Network request failed' }, { kind: 'unusable' }],
    ['an empty 204 answer', '', { kind: 'unusable' }],
  ])('%s', (_case, reply, outcome) => {
    expect(pageOutcome(LOAD_TYPE.PAGE_LOAD, rows(1), reply)).toEqual(outcome);
  });

  // `typeof` calls both null and `[]` objects, so these two need a check beyond it. The match
  // compares array lengths, so one stray entry would fail the test.
  it('rows that are not objects are left out', () => {
    const reply = { errors: 0, response: [null, 'a text', 42, [], ...rows(5)], other_data: { next_page: 0 } };
    expect(pageOutcome(LOAD_TYPE.PAGE_LOAD, [], reply)).toMatchObject({ kind: 'success', data: { items: rows(5) } });
  });

  // The missing `next_page` becomes 0, the value at which the load-more gate stays shut.
  it('a success without other_data ends the paging', () => {
    expect(pageOutcome(LOAD_TYPE.PAGE_LOAD, [], { errors: 0, response: [] })).toMatchObject({
      kind: 'success',
      data: { items: [], other: { next_page: 0 } },
    });
  });
});
