/*
 * Pins the text and lookup helpers for one spot record: its two address forms, its type name and
 * its photo address. Missing, null and empty members must end as empty text or null, never as the
 * word "null".
 */
import { detailAddress, getTypeById, rowAddress, spotPhotoUrl } from './spotRecord';

const spot = { id: 7, street: 'High Street', city: 'Leeds', state: 'Yorkshire', country: 'UK', zip: 'LS1' };

describe('spot addresses', () => {
  it.each([
    [rowAddress, spot, 'High Street ,Leeds, Yorkshire UK'],
    [detailAddress, spot, 'High Street ,Leeds, Yorkshire UK LS1'],
    [rowAddress, { id: 1, street: 'A', city: null, state: 'null', country: 'US' }, 'A ,,  US'],
    [detailAddress, { id: 1 }, ' ,,   '],
  ])('%p of %j', (format, record, expected) => {
    expect(format(record)).toBe(expected);
  });
});

describe('getTypeById', () => {
  const types = [
    { id: 3, label: 'Library' },
    { id: '4', label: 'Cafe' },
  ];
  // Ids match as text in both directions, number against string and string against number.
  it.each([
    [3, 'Library'],
    ['3', 'Library'],
    [4, 'Cafe'],
    [5, ''],
    [undefined, ''],
  ])('type %p is %p', (id, name) => {
    expect(getTypeById(types, id)).toBe(name);
  });

  it('gives no name without a type table', () => {
    expect(getTypeById(undefined, 3)).toBe('');
  });
});

describe('spotPhotoUrl', () => {
  it.each([
    [{ id: 1, image: 'a.png' }, 'https://x/img/a.png'],
    [{ id: 1, image: '' }, null],
    [{ id: 1, image: null }, null],
    [{ id: 1 }, null],
  ])('%j', (record, expected) => {
    expect(spotPhotoUrl(record, 'https://x/img/')).toBe(expected);
  });
});
