import { type Check } from '../../core/checks';
import { MESSAGE, ROLE } from '../../core/constants';
import type { EditorFields, FieldName, Step } from './editorFields';

export interface CheckInput {
  role: number;
  fields: EditorFields;
  /** The big day in milliseconds, or undefined while none was loaded or picked. */
  bigDay: number | undefined;
}

type StepCheck = Check<CheckInput>;

const empty = (name: FieldName) => (input: CheckInput) => !input.fields[name];

/** A check bound to one role: any other role passes it. */
const forRole = (role: number, check: StepCheck): StepCheck => ({
  fails: (input) => input.role === role && check.fails(input),
  message: check.message,
});

const { PROFILE } = MESSAGE;

/**
 * The checks of each step, in the order they run; text is not trimmed. An expert's price range is
 * tested before the expertise, though the form shows the expertise first.
 */
export const STEP_CHECKS: Record<Step, readonly StepCheck[]> = {
  1: [
    { fails: empty('first_name'), message: PROFILE.FIRST_NAME_REQUIRED },
    { fails: empty('last_name'), message: PROFILE.LAST_NAME_REQUIRED },
    { fails: empty('course_id'), message: PROFILE.COURSE_REQUIRED },
    forRole(ROLE.BREVANTO, { fails: (input) => input.bigDay === undefined, message: PROFILE.BIGDAY_REQUIRED }),
    forRole(ROLE.BREVANTO, { fails: empty('strength'), message: PROFILE.STRENGTH_REQUIRED }),
    forRole(ROLE.MENTAVO, { fails: empty('price_prhr'), message: PROFILE.PRICE_RANGE_REQUIRED }),
    forRole(ROLE.MENTAVO, { fails: empty('private_tutor'), message: PROFILE.EXPERTIES_REQUIRED }),
  ],
  2: [
    { fails: empty('country_code'), message: PROFILE.COUNTRY_REQUIRED },
    { fails: empty('state_id'), message: PROFILE.STATE_REQUIRED },
    { fails: empty('city_id'), message: PROFILE.CITY_REQUIRED },
    forRole(ROLE.BREVANTO, { fails: empty('prep_status'), message: PROFILE.PREPSTATUS_REQUIRED }),
  ],
  3: [forRole(ROLE.BREVANTO, { fails: empty('university_id'), message: PROFILE.UNIVERSITY_REQUIRED })],
};
