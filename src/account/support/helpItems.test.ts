/*
 * Checks the two pure list functions behind the help page: toggling one item, and turning a
 * reply's list into items.
 */
import { helpItemsFrom, toggleHelpItem } from './helpItems';

describe('toggleHelpItem', () => {
  // Shared by all the toggle cases, which works only because toggling copies the item it changes.
  const items = [{ question: 'a' }, { question: 'b', itemShow: true }, { question: 'c' }];

  it.each([
    ['opens a closed item', 0, [true, true, undefined]],
    ['closes an open item', 1, [undefined, false, undefined]],
  ])('%s and leaves the others', (_case, index, marks) => {
    expect(toggleHelpItem(items, index).map((i) => i.itemShow)).toEqual(marks);
  });

  it('closes an item tapped twice', () => {
    // The mark goes from undefined to true to false; it does not return to undefined.
    expect(toggleHelpItem(toggleHelpItem(items, 2), 2)[2].itemShow).toBe(false);
  });

  it('does not change the list it was given', () => {
    toggleHelpItem(items, 0);
    expect(items[0].itemShow).toBeUndefined();
  });
});

describe('helpItemsFrom', () => {
  it.each([[undefined], ['text'], [{}]])('gives no items for %p', (list) => {
    expect(helpItemsFrom(list)).toEqual([]);
  });

  it('keeps the server order and drops entries that are not records', () => {
    // The null entry matters because `typeof null` is 'object', so the type check alone would let
    // it through.
    expect(helpItemsFrom([{ question: '2' }, null, { question: '1' }])).toEqual([{ question: '2' }, { question: '1' }]);
  });
});
