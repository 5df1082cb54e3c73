/*
 * Checks the pure rules behind the profile screen, with no rendering: how a reply is split into
 * summary and rows, which captions and actions a role or route gets, and what a favourite reply
 * changes. Ids and roles come as numbers or text, so both forms are tried.
 */
import { actionRowOf, extraRows, favouriteChange, showsBigDay, skypeLink, sortDetail, studyCaption } from './detailRecord';

describe('sorting the detail reply', () => {
  const response = {
    basic: { roleId: 2, id: 9, name: 'ann lee', courses: 'GMAT', course_id: '4', skype: 'ann.s', big_day: '', isFav: 0, image: 'a.png' },
    details: { Strength: 'Quant', 'About Me': '<b>Hi</b>&nbsp;there', Weakness: '' },
    more: { Strength: 'Verbal', 'Study Time': ['Morning', 'Night'], Hobbies: [], Notes: 'null' },
  };

  it('puts the summary keys and every other_data member into the summary, other_data winning', () => {
    const { userDetail } = sortDetail(response, { image_path: 'http://img/', name: 'Ann Lee' });
    // The name "ann lee" from `basic` gives way to "Ann Lee", and image_path is added though no
    // group holds it.
    expect(userDetail).toEqual({ ...response.basic, image_path: 'http://img/', name: 'Ann Lee' });
  });

  it('keeps the other entries as labelled rows in reply order, the later group winning, empty ones hidden', () => {
    const { userExtra } = sortDetail(response, undefined);
    // Strength keeps its first place but takes "Verbal" from the later group. Weakness (empty),
    // Hobbies (an empty list) and Notes (the text "null") give no row.
    expect(extraRows(userExtra)).toEqual([
      { label: 'Strength', text: 'Verbal' },
      { label: 'About Me', text: 'Hi there' },
      { label: 'Study Time', text: 'Morning, Night' },
    ]);
  });

  it.each([
    ['a reply without groups', undefined],
    ['groups that are not records', { basic: 'x', list: [1] }],
  ])('%s gives an empty summary and no rows', (_case, reply) => {
    const sorted = sortDetail(reply, undefined);
    expect(sorted.userDetail).toEqual({});
    expect(sorted.userExtra.size).toBe(0);
  });
});

describe('summary lines', () => {
  it.each([
    [2, 'I am studying in'],
    ['3', 'I am expert in '],
  ])('role %p reads %p', (roleId, caption) => {
    expect(studyCaption(roleId)).toBe(caption);
  });

  it.each([
    [{ roleId: 2, big_day: '2027-05-01' }, true],
    [{ roleId: '2', big_day: '' }, false],
    [{ roleId: 2, big_day: 'null' }, false],
    [{ roleId: 3, big_day: '2027-05-01' }, false],
  ])('big day for %o: %s', (detail, shown) => {
    // A date shows only for role 2, and neither an empty text nor the text "null" counts as one.
    expect(showsBigDay(detail)).toBe(shown);
  });
});

describe('actions', () => {
  it.each([
    ['Profile', true, 'edit'],
    ['BrevantoDetails', false, 'contact'],
    ['MentavoDetails', false, 'contact'],
    ['VisitorDetails', false, 'none'],
    ['FavDetails', false, 'none'],
  ])('%s has the %s row', (route, own, row) => {
    expect(actionRowOf(route, own)).toBe(row);
  });

  it('keeps a Skype id from adding to the link', () => {
    expect(skypeLink('ann.s')).toBe('skype:ann.s?chat');
    // Unescaped, the "?" would begin the query early and "call" would stand where "chat" belongs.
    expect(skypeLink('x?call&y=1 z')).toBe('skype:x%3Fcall%26y%3D1%20z?chat');
  });

  it.each([
    ['an add answered with fav_id', { fav_id: 17 }, false, { favId: 17, isFav: 1 }],
    ['a removal without fav_id', {}, true, 'removed'],
    ['an add answered without fav_id', undefined, false, null],
  ])('%s', (_case, otherData, sent, change) => {
    // An add needs the new fav_id for a later removal, so without one the result is null; a
    // removal needs none.
    expect(favouriteChange(otherData, sent)).toEqual(change);
  });
});
