/*
 * Checks what a card says about a row and how it behaves once drawn. The text helpers of
 * `cardLines` are called directly on plain rows; then `UserCard` is rendered to look at its photo,
 * labels, group pill, unread badge and tap. The failed-photo Set is handed in from outside, as a
 * list does, so a test can fill it beforehand or read it afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { capitalizeWords, cardLines } from './cardLines';
import { UserCard } from './UserCard';

describe('card information lines', () => {
  const peer = {
    id: 1,
    role_id: '2',
    courses: 'GMAT',
    location: 'Boston, US',
    big_day: '2027-05-01',
    time: ['Morning', 'Night'],
    university: 'State',
    prepstatus: 'Beginner',
    price_prhr: '$20',
    private_tutor: 'Quant',
  };

  // `role_id` is a text in the first case and a number in the others, and both forms must match.
  // Role 2 can add the time, university and status-with-price lines; role 3 can add the tutoring
  // line, which comes first. The place line is added even when it is empty, hence `['']` for the
  // last row.
  it.each([
    ['a peer', peer, ['GMAT', 'Boston, US', '2027-05-01', 'Morning,Night', 'State', 'Beginner$20']],
    ['an expert', { ...peer, role_id: 3 }, ['Quant', 'GMAT', 'Boston, US', '2027-05-01']],
    ['an expert without a tutoring line', { id: 2, role_id: 3, private_tutor: '', location: 'Paris' }, ['Paris']],
    ['a peer with only a price', { id: 3, role_id: 2, location: 'Rome', price_prhr: '$5' }, ['Rome', '$5']],
    ['a row without a place', { id: 4, role_id: 2 }, ['']],
  ])('%s', (_case, row, texts) => {
    expect(cardLines(row).map((l) => l.text)).toEqual(texts);
  });

  // Words are split at spaces alone, so `jane` after the hyphen keeps its small letter.
  it.each([
    ['ann lee', 'Ann Lee'],
    ['mary-jane o', 'Mary-jane O'],
    ['', ''],
  ])('%p is shown as %p', (name, shown) => {
    expect(capitalizeWords(name)).toBe(shown);
  });
});

describe('UserCard', () => {
  // `item` is spread last so that a case can replace the default id or name. The default Set is
  // made anew on each call, so a failure noted in one test can't reach another.
  const show = (item: object, photoFailures = new Set<string>()) => {
    const onPress = jest.fn();
    render(<UserCard item={{ id: 5, name: 'ann', ...item }} image_path="http://img/" photoFailures={photoFailures} onPress={onPress} />);
    return { onPress, photoFailures };
  };

  it.each([
    ['no image', {}],
    ['an empty image', { image: '' }],
  ])('shows the silhouette for %s', (_case, item) => {
    show(item);
    expect(screen.getByLabelText('No photo')).toBeTruthy();
  });

  it('remembers a failed photo for the row and shows the silhouette from then on', () => {
    const { photoFailures } = show({ image: 'a.png' });
    fireEvent(screen.getByLabelText('Photo of ann'), 'error');
    expect(screen.getByLabelText('No photo')).toBeTruthy();
    expect([...photoFailures]).toEqual(['person-5']);
  });

  // A person and a group may both have id 5; the prefix in the key keeps their failures apart.
  it("keeps a person's photo when the group with the same id lost its photo", () => {
    show({ image: 'a.png' }, new Set(['group-5']));
    expect(screen.getByLabelText('Photo of ann')).toBeTruthy();
  });

  // The object given as `university` must not appear as "[object Object]"; the `object` in the
  // last pattern watches for that.
  it('draws the server\'s "null" as empty and its markup as plain text', () => {
    show({ name: '<b>ann</b> lee', role_id: 2, courses: 'null', location: 'Boston&nbsp;<i>US</i>', university: { a: 1 }, big_day: 'null' });
    expect(screen.getByRole('button', { name: 'Ann Lee' })).toBeTruthy();
    expect(screen.getByText('Boston US')).toBeTruthy();
    expect(screen.queryByText(/null|<|&nbsp;|object/)).toBeNull();
  });

  // The handler must get the row as its one argument; passing on the press event as well would
  // fail the last check.
  it('marks an unread group conversation and opens the row on a tap', () => {
    const { onPress } = show({ is_group: 1, total_unread: 3 });
    expect(screen.getByText('GROUP')).toBeTruthy();
    expect(screen.getByLabelText('3 unread')).toHaveTextContent('3');
    fireEvent.press(screen.getByRole('button', { name: 'Ann' }));
    expect(onPress).toHaveBeenCalledWith(expect.objectContaining({ id: 5 }));
  });
});
