/*
 * Sets expected card counts and heights against the height arithmetic of `cardsThatFit`. One group
 * renders a `UserList` in a window of a given height and text scale and counts the cards by test
 * id; the other calls the height functions directly.
 */
import { act, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { renderScreen } from '../../test/render';
import { cardsThatFit, leastCardHeight } from './cardsThatFit';
import type { UserRow } from './paging';
import { UserList } from './UserList';

// A peer with every information line (six), and a row with its place alone.
const fullPeer = (id: number): UserRow => ({
  id,
  name: `peer ${id}`,
  role_id: 2,
  courses: 'GMAT',
  location: 'Boston, US',
  big_day: '2027-05-01',
  time: ['Morning'],
  university: 'State',
  prepstatus: 'Beginner',
});
const placeOnly = (id: number): UserRow => ({ id, name: `row ${id}`, role_id: 3, location: 'Paris' });
/**
 * Ids start at 1 and differ, as row keys need. The default 30 rows are more than the largest
 * expected count, 11, so the supply of rows does not decide the result.
 */
const rows = (make: (id: number) => UserRow, count = 30) => Array.from({ length: count }, (_, at) => make(at + 1));

describe('the cards a list draws at first', () => {
  // Read before a test changes the dimensions, so that `afterEach` can put them back and no size
  // leaks into the next case.
  const window = Dimensions.get('window');
  afterEach(() => act(() => Dimensions.set({ window, screen: window })));

  // A full peer card is 156 points high with its margins, a card with its place alone 80.
  it.each([
    ['full peer cards', rows(fullPeer), 860, 1, 6],
    ['cards with a place alone', rows(placeOnly), 860, 1, 11],
    ['full peer cards with the text twice as large', rows(fullPeer), 860, 2, 4],
    ['full peer cards in a low window', rows(fullPeer), 400, 1, 3],
    ['fewer rows than would fit', rows(placeOnly, 3), 860, 1, 3],
  ])('%s in a window %d high, text at %d×: %d', (_case, listItems, height, fontScale, drawn) => {
    // Set before rendering, so the first draw already has this size; `act` covers components that
    // listen for the change.
    act(() => Dimensions.set({ window: { ...window, height, fontScale }, screen: { ...window, height, fontScale } }));
    renderScreen(() => <UserList listItems={listItems} loading={false} image_path="" navigate={{ name: 'BrevantoDetails' }} />, {
      others: ['BrevantoDetails'],
    });
    expect(screen.getAllByTestId(/^user-card-/)).toHaveLength(drawn);
  });
});

// Margins and padding take 30. A full peer adds 18 for the name and 6 × (3 + 15) for its lines:
// 156. With the place alone the text needs 36, less than the 50 of the photo frame: 80. At double
// scale the 3-point gaps stay as they are: 30 + 36 + 6 × 33 = 264.
describe('the least height of a card', () => {
  it.each([
    ['a full peer', fullPeer(1), 1, 156],
    ['a row with its place alone (the photo frame is the taller)', placeOnly(1), 1, 80],
    ['a full peer, text twice as large', fullPeer(1), 2, 264],
  ])('%s at %d×: %d', (_case, row, fontScale, height) => {
    expect(leastCardHeight(row, fontScale)).toBe(height);
  });

  // With no rows the loop counts 0, and the lower bound raises it to 1.
  it('takes one card for an empty list', () => {
    expect(cardsThatFit([], 860)).toBe(1);
  });
});
