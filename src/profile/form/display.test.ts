/*
 * Pins down where the text of a list field comes from: a label kept in the fields, or a name
 * looked up in the choice lists by id. The first table covers values that show something, the
 * second those that fall back to the placeholder.
 */
import { shownValue } from './display';
import { type EditorFields, emptyFields, emptyLists, type EditorLists } from './editorFields';

/**
 * Ids are numbers in two lists and text in the third, while the fields hold text, so the lookup
 * has to match `'2'` with 2 as well as `'7'` with `'7'`.
 */
const lists: EditorLists = {
  ...emptyLists(),
  prepStatuses: [
    { id: 1, name: 'Just started' },
    { id: 2, name: 'Halfway' },
  ],
  targetScores: [{ id: '7', name: '700+' }],
  studyTimes: [
    { id: 1, name: 'Morning' },
    { id: 2, name: 'Noon' },
    { id: 3, name: 'Evening' },
  ],
};

const show = (field: Parameters<typeof shownValue>[0], change: Partial<EditorFields>) =>
  shownValue(field, { ...emptyFields(), ...change }, lists);

describe('what a list field shows', () => {
  // A kept label wins over the list: status `'2'` shows "Chosen label" when there is one,
  // "Halfway" otherwise. Several ids are looked up one by one, so `'1,3'` gives "Morning,Evening"
  // and leaves out "Noon".
  it.each<[Parameters<typeof shownValue>[0], Partial<EditorFields>, string]>([
    ['course', { course_id: '4,5', course_text: 'GMAT,GRE' }, 'GMAT,GRE'],
    ['expertise', { private_tutor: '2', private_tutor_text: 'Quant' }, 'Quant'],
    ['city', { city_id: '11', city_text: 'Boston, Massachusetts, United States' }, 'Boston, Massachusetts, United States'],
    ['college', { university_id: '9', university_text: 'MIT' }, 'MIT'],
    ['strength', { strength: 'Algebra,Geometry' }, 'Algebra,Geometry'],
    ['weakness', { weekness: 'Essays' }, 'Essays'],
    ['price', { price_prhr: '$20-$30' }, '$20-$30'],
    ['prep', { prep_status: '2', prep_status_text: 'Chosen label' }, 'Chosen label'],
    ['prep', { prep_status: '2' }, 'Halfway'],
    ['target', { target_score: '7' }, '700+'],
    ['studyTimes', { time_preference: '1,3' }, 'Morning,Evening'],
    ['studyTimes', { time_preference: '1,3', time_preference_text: 'Early,Late' }, 'Early,Late'],
    ['industry', { industry_id: '5', industry_text: 'Finance' }, 'Finance'],
  ])('%s with %j shows %p', (field, change, text) => {
    expect(show(field, change)).toBe(text);
  });

  // A label alone is not enough: without a course id it stays hidden, and industry id `'0'` counts
  // as no choice. Status `'99'` matches no list entry.
  it.each<[Parameters<typeof shownValue>[0], Partial<EditorFields>]>([
    ['industry', { industry_id: '0', industry_text: 'None' }],
    ['course', { course_text: 'stale label' }],
    ['prep', { prep_status: '' }],
    ['prep', { prep_status: '99' }],
    ['studyTimes', {}],
  ])('%s with %j shows the placeholder', (field, change) => {
    expect(show(field, change)).toBe('');
  });
});
