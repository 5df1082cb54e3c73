import { MESSAGE, ROLE } from '../../core/constants';
import type { EditorFields, FieldName, Step } from './editorFields';

export interface CheckInput {
  role: number;
  fields: EditorFields;
  /** The big day in milliseconds, or undefined while none was loaded or picked. */
  bigDay: number | undefined;
}

interface Check {
  step: Step;
  /** The role the check is bound to; without one it applies to every role. */
  role?: number;
  fails: (input: CheckInput) => boolean;
  message: string;
}

const empty = (name: FieldName) => (input: CheckInput) => !input.fields[name];

const { PROFILE } = MESSAGE;

// In this order: an expert's price range is tested before the expertise, though the form shows
// the expertise first.
const CHECKS: readonly Check[] = [
  { step: 1, fails: empty('first_name'), message: PROFILE.FIRST_NAME_REQUIRED },
  { step: 1, fails: empty('last_name'), message: PROFILE.LAST_NAME_REQUIRED },
  { step: 1, fails: empty('course_id'), message: PROFILE.COURSE_REQUIRED },
  { step: 1, role: ROLE.BREVANTO, fails: (input) => input.bigDay === undefined, message: PROFILE.BIGDAY_REQUIRED },
  { step: 1, role: ROLE.BREVANTO, fails: empty('strength'), message: PROFILE.STRENGTH_REQUIRED },
  { step: 1, role: ROLE.MENTAVO, fails: empty('price_prhr'), message: PROFILE.PRICE_RANGE_REQUIRED },
  { step: 1, role: ROLE.MENTAVO, fails: empty('private_tutor'), message: PROFILE.EXPERTIES_REQUIRED },
  { step: 2, fails: empty('country_code'), message: PROFILE.COUNTRY_REQUIRED },
  { step: 2, fails: empty('state_id'), message: PROFILE.STATE_REQUIRED },
  { step: 2, fails: empty('city_id'), message: PROFILE.CITY_REQUIRED },
  { step: 2, role: ROLE.BREVANTO, fails: empty('prep_status'), message: PROFILE.PREPSTATUS_REQUIRED },
  { step: 3, role: ROLE.BREVANTO, fails: empty('university_id'), message: PROFILE.UNIVERSITY_REQUIRED },
];

export type CheckResult = { passed: true } | { passed: false; message: string };

/** Runs the checks of one step in order and gives the first failure; text is not trimmed. */
export function validate(step: Step, input: CheckInput): CheckResult {
  const failed = CHECKS.find(
    (check) => check.step === step && (check.role === undefined || check.role === input.role) && check.fails(input),
  );
  return failed ? { passed: false, message: failed.message } : { passed: true };
}
