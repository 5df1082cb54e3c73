/*
 * Runs each step's checks through firstFailure and compares the message of the first one that
 * fails, or null for a pass. Every case starts from a form complete for both roles and empties
 * chosen fields, so a failure can be traced to them. Role 2 is the peer and 3 the expert; other
 * numbers meet just the checks common to all roles.
 */
import { firstFailure } from '../../core/checks';
import { type CheckInput, STEP_CHECKS } from './checks';
import { type EditorFields, emptyFields, type Step } from './editorFields';

const filled = (change: Partial<EditorFields> = {}): EditorFields => ({
  ...emptyFields(),
  first_name: 'Ann',
  last_name: 'Lee',
  course_id: '4',
  strength: 'Algebra',
  price_prhr: '$20-$30',
  private_tutor: '2',
  country_code: 'US',
  state_id: 'MA',
  city_id: '11',
  prep_status: '1',
  university_id: '9',
  ...change,
});

/**
 * Any number would do, since the check asks only whether a big day is set. Cases pass null for
 * "none" because undefined would bring this default back.
 */
const PICKED = 1e12;

/** The message of the step's first failing check, or null when the step passes. */
const run = (step: Step, role: number, change: Partial<EditorFields>, bigDay: number | null = PICKED) =>
  firstFailure(STEP_CHECKS[step], { role, fields: filled(change), bigDay: bigDay ?? undefined } satisfies CheckInput);

describe('profile checks', () => {
  it.each([
    ['peer', 2],
    ['expert', 3],
    ['other role', 7],
  ])('pass every step for a complete %s', (_name, role) => {
    // One filled form serves all roles, as a role's checks ignore the fields that belong to the
    // other.
    for (const step of [1, 2, 3] as const) expect(run(step, role, {})).toBeNull();
  });

  describe('peer, in order', () => {
    // Most rows also empty fields checked later, so the message proves the order and not just the
    // check. With course, strength and big day all missing, for example, the course is reported.
    it.each<[string, Step, Partial<EditorFields>, number | null, string]>([
      ['no first name (first of all)', 1, { first_name: '', last_name: '', course_id: '' }, null, 'Field first name is required.'],
      ['no last name', 1, { last_name: '', course_id: '' }, null, 'Field last name is required.'],
      ['no course', 1, { course_id: '', strength: '' }, null, 'Please select valid course'],
      ['no big day', 1, { strength: '' }, null, 'Please select valid big day'],
      ['no strength', 1, { strength: '' }, PICKED, 'Field strength is required.'],
      ['no country (before state and city)', 2, { country_code: '', state_id: '', city_id: '' }, PICKED, 'Field country is required.'],
      ['no state', 2, { state_id: '', city_id: '' }, PICKED, 'Field state is required.'],
      ['no city', 2, { city_id: '', prep_status: '' }, PICKED, 'Field city is required.'],
      ['no prep status', 2, { prep_status: '' }, PICKED, 'Field level of prep status is required.'],
      ['no college', 3, { university_id: '' }, PICKED, 'Field is college attended is required.'],
    ])('%s', (_name, step, change, bigDay, message) => {
      expect(run(step, 2, change, bigDay)).toBe(message);
    });

    it('ignores the expert fields', () => {
      expect(run(1, 2, { price_prhr: '', private_tutor: '' })).toBeNull();
    });
  });

  describe('expert, in order', () => {
    // The first row fixes an order that differs from the form's: with both fields empty, the price
    // is reported before the expertise.
    it.each<[string, Step, Partial<EditorFields>, string]>([
      ['neither price nor expertise: the price first', 1, { price_prhr: '', private_tutor: '' }, 'Field price range is required.'],
      ['a price and no expertise', 1, { private_tutor: '' }, 'Field experties is required.'],
      ['no course before the price', 1, { course_id: '', price_prhr: '' }, 'Please select valid course'],
      ['no city', 2, { city_id: '' }, 'Field city is required.'],
    ])('%s', (_name, step, change, message) => {
      // The big day is null in every row, so these cases also show that an expert is not asked for
      // one.
      expect(run(step, 3, change, null)).toBe(message);
    });

    it.each<[Step, Partial<EditorFields>]>([
      [1, { strength: '' }],
      [2, { prep_status: '' }],
      [3, { university_id: '' }],
    ])('skips the peer checks of step %s', (step, change) => {
      // The same empty fields would stop a peer at these steps; for role 3 forRole lets them pass.
      expect(run(step, 3, change, null)).toBeNull();
    });
  });

  it('lets a role other than 2 or 3 pass every role-bound check', () => {
    const bare = { strength: '', price_prhr: '', private_tutor: '', prep_status: '', university_id: '' };
    // Role 0 is what the editor starts with before a profile is loaded. Names, course and place
    // stay filled, because those checks hold for every role.
    for (const step of [1, 2, 3] as const) expect(run(step, 0, bare, null)).toBeNull();
  });

  it('runs only the checks of the step on screen', () => {
    // The missing first name belongs to step 1, so step 2 passes; earlier steps are not checked
    // again.
    expect(run(2, 2, { first_name: '' })).toBeNull();
  });

  it('does not trim: a value of spaces passes', () => {
    // A text of three spaces is truthy, so the emptiness test does not catch it; trimming there
    // would change which forms are accepted.
    expect(run(1, 2, { first_name: '   ' })).toBeNull();
  });
});
