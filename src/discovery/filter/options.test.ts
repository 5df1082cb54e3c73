/*
 * Pins down how an option reply becomes a set of rows, how choices exclude each other, and which
 * request fields result. Most cases run a raw reply through `outcomeOf` and `optionSetOf`, as
 * `peopleOptions` does, then change the set in place and read it back with `optionFields`. The
 * last group checks that drop-down positions and choice values translate into each other.
 */
import { outcomeOf } from '../../core/outcome';
import { entryIndexOf, setValue, valueOfEntry } from './choices';
import { expertiseChoices, type ListOption, optionFields, optionSetOf, resetOptions } from './options';

/**
 * Holds the lists of both roles, so one reply serves peers and experts. The expertise keys are out
 * of order on purpose for the ordering check below.
 */
const optionReply = {
  errors: 0,
  response: {
    courseList: [{ id: 1, name: 'GMAT' }, { id: 2, name: 'GRE' }],
    countryList: [{ country_code: 'US', country_name: 'United States' }, { country_code: 'IN', country_name: 'India' }],
    industryList: [{ id: 5, name: 'Finance' }],
    universityList: [{ id: 6, name: 'State College' }],
    prepStatusList: [{ id: 7, name: 'Beginner' }],
    targetScoreList: [{ id: 8, name: '700+' }],
    hourlyRateList: [{ name: '$20-$40' }],
    studyExpertList: { b: 'Verbal', 10: 'Essays', 2: 'Quant', a: 'Maths' },
  },
};

/** The set a people list of this role holds after the option request got this reply. */
const peopleOptions = (role: number, reply: unknown, located: boolean) => optionSetOf(outcomeOf(reply, (lists) => lists), role, located);

/**
 * A slider option has no `label` member, so the distance row gets a name here to appear in the
 * expected order.
 */
const labels = (set: ReturnType<typeof peopleOptions>) =>
  Object.values(set).map((o) => ('label' in o ? o.label : 'Distance'));

describe('building the people option set', () => {
  it.each([
    [2, true, ['Courses', 'Country', 'Industry', 'College', 'Prep Score', 'Target Score', 'Distance']],
    [2, false, ['Courses', 'Country', 'Industry', 'College', 'Prep Score', 'Target Score']],
    [3, true, ['Expertise', 'Courses', 'Country', 'Hourly Rate', 'Distance']],
    [3, false, ['Expertise', 'Courses', 'Country', 'Hourly Rate']],
  ])('role %d, position known %s: rows in order', (role, located, expected) => {
    expect(labels(peopleOptions(role, optionReply, located))).toEqual(expected);
  });

  // Every list choice starts at 0 and is left out, while the distance starts at 50. A list opened
  // with a known position is therefore filtered by distance from its first request.
  it.each([2, 3])('role %d starts with only the distance of 50 to send', (role) => {
    expect(optionFields(peopleOptions(role, optionReply, true))).toEqual({ miles: 50 });
  });

  it('sends what each role needs under its field names', () => {
    const peers = peopleOptions(2, optionReply, false);
    expect(Object.values(peers).map((o) => o.searchKey)).toEqual(['exam', 'country', 'industry', 'university', 'preperation', 'target_score']);
    const experts = peopleOptions(3, optionReply, true);
    expect(Object.values(experts).map((o) => o.searchKey)).toEqual(['professional_tutor', 'exam', 'country', 'hourly_rate', 'miles']);
  });

  it('turns countries, hourly rates and expertise into choices', () => {
    const set = peopleOptions(3, optionReply, false);
    expect((set.country as ListOption).items[0]).toEqual({ id: 'US', name: 'United States' });
    expect((set.hourlyRate as ListOption).items).toEqual([{ id: '$20-$40', name: '$20-$40' }]);
    // Whole-number keys come first by value, so '2' precedes '10', which a comparison as texts
    // would reverse. 'b' stays ahead of 'a' because other keys keep the order received.
    expect((set.expertise as ListOption).items.map((c) => c.id)).toEqual(['2', '10', 'b', 'a']);
  });

  it.each([
    ['a refusal', { errors: 1, msg: 'no' }],
    ['no usable reply', { error: 'down' }],
    ['a reply without the course list', { errors: 0, response: { ...optionReply.response, courseList: undefined } }],
    ['a peer reply without the college list', { errors: 0, response: { ...optionReply.response, universityList: undefined } }],
  ])('%s gives the empty set', (_case, reply) => {
    // The position is known in all these cases, so the empty result also shows that no distance
    // row is added on its own when the lists cannot be used.
    expect(peopleOptions(2, reply, true)).toEqual({});
  });

  it('leaves out members without a usable key and label, in every list of both roles', () => {
    // Each member fails for its own reason: it is no record, its key is missing or null, or its
    // label is an object. The text 'null' counts as empty for a key as well as for a label.
    const odd = [null, 'a text', 42, [], { id: null, name: 'No key' }, { id: 'null', name: 'Null key' }, { id: 3, name: { text: 'an object' } }, { id: 4, name: 'null' }];
    const reply = {
      errors: 0,
      response: {
        ...optionReply.response,
        courseList: [...odd, { id: 1, name: 'GMAT' }],
        countryList: [null, { country_code: 'US', country_name: ['a', 'list'] }, { country_code: 'IN', country_name: 'India' }],
        hourlyRateList: [null, { name: null }, { name: '$20-$40' }],
        studyExpertList: { 1: null, 2: 'Quant', 3: { text: 'an object' }, 4: 'null' },
      },
    };
    // Keeps only the options that have `items`, which leaves out a slider, and reduces each list
    // to its names for comparison.
    const items = (set: ReturnType<typeof peopleOptions>) =>
      Object.fromEntries(Object.entries(set).flatMap(([key, o]) => ('items' in o ? [[key, o.items.map((c) => c.name)]] : [])));
    // A partial match is enough here because the other peer lists come unchanged from
    // `optionReply`; the expert check below lists its whole set.
    expect(items(peopleOptions(2, reply, false))).toMatchObject({ courses: ['GMAT'], country: ['India'] });
    expect(items(peopleOptions(3, reply, false))).toEqual({ expertise: ['Quant'], courses: ['GMAT'], country: ['India'], hourlyRate: ['$20-$40'] });
  });

  it('an expert set lacking the expertise map is empty', () => {
    expect(peopleOptions(3, { errors: 0, response: { ...optionReply.response, studyExpertList: [] } }, true)).toEqual({});
  });
});

describe('expertise order', () => {
  it('puts whole-number keys first in ascending order, then the others as received', () => {
    const list = JSON.parse('{"x":"X","3":"Three","1":"One","y":"Y"}');
    expect(expertiseChoices(list).map((c) => c.name)).toEqual(['One', 'Three', 'X', 'Y']);
  });
});

describe('changing choices', () => {
  // Choosing 'IN' first turns the distance to 0, then 120 turns the country to the empty text.
  // That text is not 0, so `optionFields` still sends it.
  it('a distance empties the country, which is then sent as an empty field', () => {
    const set = peopleOptions(2, optionReply, true);
    setValue(set, 'country', 'IN');
    setValue(set, 'distance', 120);
    expect(optionFields(set)).toEqual({ country: '', miles: 120 });
  });

  it('a country turns the distance off', () => {
    const set = peopleOptions(2, optionReply, true);
    setValue(set, 'country', 'IN');
    expect(optionFields(set)).toEqual({ country: 'IN' });
  });

  it('without a distance option a country changes nothing else', () => {
    const set = peopleOptions(3, optionReply, false);
    setValue(set, 'country', 'US');
    setValue(set, 'expertise', '10');
    expect(optionFields(set)).toEqual({ professional_tutor: '10', country: 'US' });
  });

  // Choosing the distance leaves the country as the empty text, which would still be sent. The
  // reset must bring that back to 0 too, and it sets the distance to 0 rather than to its starting
  // 50.
  it('reset sets every choice to 0, the distance included', () => {
    const set = peopleOptions(2, optionReply, true);
    setValue(set, 'courses', 2);
    setValue(set, 'distance', 100);
    resetOptions(set);
    expect(optionFields(set)).toEqual({});
    expect(set.distance.selected).toBe(0);
  });
});

describe('drop-down entries', () => {
  // One id is a number and the other a text, since real lists mix both kinds.
  const option: ListOption = { items: [{ id: 1, name: 'GMAT' }, { id: 'US', name: 'United States' }], label: 'X', selected: 0, searchKey: 'x' };
  // Ids are compared as texts, so 1 and '1' both show entry 1. A choice without a match gives a
  // search result of -1, and adding 1 leads to the prompt at 0.
  it.each([
    [0, 0],
    ['', 0],
    [1, 1],
    ['1', 1],
    ['US', 2],
    ['gone', 0],
  ])('choice %p shows entry %d', (selected, index) => {
    expect(entryIndexOf({ ...option, selected })).toBe(index);
  });

  it.each([
    [0, 0],
    [1, 1],
    [2, 'US'],
  ])('entry %d stands for %p', (entry, value) => {
    expect(valueOfEntry(option, entry)).toBe(value);
  });
});
