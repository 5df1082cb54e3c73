/*
 * Checks which fields a save sends for each role, in what order, and how a photo's type follows
 * from its address. The order is compared through `Object.keys`, which lists these names as they
 * were inserted.
 */
import { emptyFields } from './editorFields';
import { photoType, saveFields } from './saveFields';

describe('the save fields', () => {
  const fields = { ...emptyFields(), first_name: 'Ann', price_prhr: '$20-$30', private_tutor: '2', strength: 'Algebra' };

  it('sends an expert the common fields then price and expertise, in order', () => {
    expect(Object.keys(saveFields(3, fields, undefined))).toEqual([
      'about_me', 'first_name', 'last_name', 'course_id', 'skype_id', 'city_id', 'state_id', 'country_code',
      'price_prhr', 'private_tutor',
    ]);
  });

  it('sends a peer the peer fields in order, the big day in whole seconds', () => {
    // The first eight names are the common fields, already covered by the expert test.
    const sent = saveFields(2, fields, 1592222400999);
    expect(Object.keys(sent).slice(8)).toEqual([
      'time_preference', 'dream_school', 'strength', 'weekness', 'bigday', 'university_id', 'prep_status', 'target_score', 'industry_id',
    ]);
    // The 999 milliseconds are cut off, not rounded up.
    expect(sent.bigday).toBe(1592222400);
  });

  it('sends an empty big day for a profile of another role that has none', () => {
    // Role 0 is not the expert role, so it takes the peer branch.
    expect(saveFields(0, fields, undefined).bigday).toBe('');
  });
});

describe('the type of an uploaded photo', () => {
  // The extension keeps its case. A dot in a folder name does not count, and neither does a final
  // dot or an ending with a hyphen, since the pattern needs word characters right up to the end.
  it.each([
    ['file:///data/cache/IMG_1.JPG', 'image/JPG'],
    ['file:///data/cache/photo.png', 'image/png'],
    ['file:///data/cache/photo', 'image'],
    ['file:///data/my.dir/photo', 'image'],
    ['file:///data/cache/photo.', 'image'],
    ['file:///data/cache/a.b-c', 'image'],
  ])('%s gives %s', (uri, type) => {
    expect(photoType(uri)).toBe(type);
  });
});
