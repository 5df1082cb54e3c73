/*
 * Checks the pure functions that turn a referral reply into what the page prints: numbered lines,
 * totals, table cells and the data object itself. Replies are plain literals, so neither a service
 * nor a screen is involved.
 */
import { explanationLine, NO_REFERRAL_DATA, referralDataFrom, rowCells, totalLines } from './referralData';

describe('explanationLine', () => {
  // The stop is added whatever the text ends with, and the index counts from 0: 'Earn points.' at
  // 2 reads '3. Earn points..'.
  it.each([
    ['Share your link', 0, '1. Share your link.'],
    ['Earn points.', 2, '3. Earn points..'],
    ['', 0, '1. .'],
  ])('%p at %p reads %p', (line, index, shown) => {
    expect(explanationLine(line, index)).toBe(shown);
  });
});

describe('totalLines', () => {
  const totals = { credit: '150', debit: '50', balance: '100' };

  // The amounts are filled in, so the empty list can only come from the missing rows.
  it('shows no totals without a record', () => {
    expect(totalLines({ ...NO_REFERRAL_DATA, ...totals, rows: [] })).toEqual([]);
  });

  it('shows the three totals as sent, with their signs, once there is a record', () => {
    expect(totalLines({ ...NO_REFERRAL_DATA, ...totals, rows: [{ created: 'x' }] })).toEqual([
      ['Total Earning', '(+) 150'],
      ['Total Redeem', '(-) 50'],
      ['Balance', '100'],
    ]);
  });
});

describe('referralDataFrom', () => {
  it('takes the six items from the reply', () => {
    // The debit arrives as the number 0 and must come out as the text '0'; the balance is read
    // from history.total.total.
    const data = referralDataFrom({
      how_it_works: ['a', 'b'],
      refferal_link: 'https://example.test/join/abc',
      history: { items: [{ created: '2026-01-02', type: 'credit' }], total: { credit: '5', debit: 0, total: '5' } },
    });
    expect(data).toEqual({
      howItWorks: ['a', 'b'],
      link: 'https://example.test/join/abc',
      rows: [{ created: '2026-01-02', type: 'credit' }],
      credit: '5',
      debit: '0',
      balance: '5',
    });
  });

  // A history that is not an object counts as a missing one, so the amounts fall back to '0'.
  it.each([[undefined], [{}], [{ history: 'none' }]])('gives the empty page for %p', (response) => {
    expect(referralDataFrom(response)).toEqual(NO_REFERRAL_DATA);
  });

  it('shows a row as the server sends it', () => {
    expect(
      rowCells({ created: '01 Jan', type: 'Signup', transaction_reference: 'R-1', point_description: '+50' }),
    ).toEqual(['01 Jan', 'Signup', 'R-1', '+50']);
  });
});
