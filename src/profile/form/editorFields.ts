import { ROLE } from '../../core/constants';

/** The editor's working values, each named as the server names it. */
export const FIELD_NAMES = [
  'first_name',
  'last_name',
  'course_id',
  'course_text',
  'strength',
  'weekness',
  'private_tutor',
  'private_tutor_text',
  'price_prhr',
  'city_id',
  'city_text',
  'state_id',
  'country_code',
  'skype_id',
  'prep_status',
  'prep_status_text',
  'target_score',
  'target_score_text',
  'university_id',
  'university_text',
  'industry_id',
  'industry_text',
  'time_preference',
  'time_preference_text',
  'about_me',
  'dream_school',
] as const;

export type FieldName = (typeof FIELD_NAMES)[number];
export type EditorFields = Record<FieldName, string>;

export const emptyFields = (): EditorFields =>
  Object.fromEntries(FIELD_NAMES.map((name) => [name, ''])) as EditorFields;

export const isFieldName = (name: string): name is FieldName => (FIELD_NAMES as readonly string[]).includes(name);

/** A candidate of a choice list: its key and its label. */
export interface ChoiceItem {
  id: string | number;
  name: string;
  [member: string]: unknown;
}

/** A tag as the tags request delivers it: wrapped in `Tag`, or a plain item. */
export type TagRecord = { Tag: { name: string; [member: string]: unknown } } | ChoiceItem;

export interface EditorLists {
  courses: ChoiceItem[];
  expertise: ChoiceItem[];
  hourlyRates: ChoiceItem[];
  industries: ChoiceItem[];
  colleges: ChoiceItem[];
  prepStatuses: ChoiceItem[];
  studyTimes: ChoiceItem[];
  targetScores: ChoiceItem[];
  strengthTags: TagRecord[];
  weaknessTags: TagRecord[];
}

export const emptyLists = (): EditorLists => ({
  courses: [],
  expertise: [],
  hourlyRates: [],
  industries: [],
  colleges: [],
  prepStatuses: [],
  studyTimes: [],
  targetScores: [],
  strengthTags: [],
  weaknessTags: [],
});

/** The profile's role as a number; a role sent as text counts the same. */
export const roleNumber = (roleId: unknown): number => {
  const role = Number(roleId);
  return Number.isFinite(role) ? role : 0;
};

/** Role 3 gets the expert form; every other role the peer form. */
export const isExpertForm = (role: number): boolean => role === ROLE.MENTAVO;

export type Step = 1 | 2 | 3;
