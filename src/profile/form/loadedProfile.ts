import { isObject, serverText, usableValue } from '../../core/reply';
import { parseBigDay } from './bigDay';
import { type ChoiceItem, type EditorFields, type EditorLists, emptyFields, isExpertForm, roleNumber, type TagRecord } from './editorFields';

export interface LoadedProfile {
  role: number;
  fields: EditorFields;
  bigDay: number | undefined;
  /** The photo's full address, or the empty text when the profile has none. */
  photo: string;
}

/**
 * Numbers become their text, so an id of 4 and "4" end up the same. Null, undefined, booleans and
 * objects give the empty text.
 */
const asText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/**
 * Taken for both forms. `about_me`, `skype_id` and `city_text` are not listed because each is
 * converted in its own way below.
 */
const COMMON = ['first_name', 'last_name', 'country_code', 'city_id', 'state_id', 'course_id', 'course_text'] as const;
const EXPERT = ['price_prhr', 'private_tutor', 'private_tutor_text'] as const;
/**
 * The label texts of prep status, target score and study times are not taken from the reply. They
 * stay empty after loading, and shownValue then finds the names in the choice lists by key.
 */
const PEER = [
  'university_id',
  'university_text',
  'prep_status',
  'target_score',
  'industry_id',
  'industry_text',
  'time_preference',
  'dream_school',
  'strength',
] as const;

/** The editor's values from the profile reply's `response`. */
export function fieldsFromProfile(response: Record<string, unknown>, imagePath: string): LoadedProfile {
  // Starting from empty texts leaves the fields of the other form defined but empty, whichever
  // branch runs below.
  const fields = emptyFields();
  const role = roleNumber(response.role_id);
  for (const name of COMMON) fields[name] = asText(response[name]);
  // State and country names have no fields of their own; they survive only as parts of this label.
  fields.city_text = [response.city_text, response.state_text, response.country_text].map(asText).join(', ');
  fields.about_me = serverText(response.about_me);
  fields.skype_id = serverText(response.skype_id);
  let bigDay: number | undefined;
  if (isExpertForm(role)) {
    for (const name of EXPERT) fields[name] = asText(response[name]);
  } else {
    for (const name of PEER) fields[name] = asText(response[name]);
    fields.weekness = serverText(response.weekness);
    bigDay = parseBigDay(response.bigday);
  }
  const image = asText(response.image);
  return { role, fields, bigDay, photo: image ? imagePath + image : '' };
}

/**
 * A list member as a choice, whole, when its key and label are both set (a text or a number, the
 * text "null" counting as empty); else none. A picker never shows or assigns a member without them.
 */
export function usableChoice(item: unknown, id: unknown = isObject(item) ? item.id : undefined): ChoiceItem | undefined {
  if (!isObject(item) || !usableValue(id) || !usableValue(item.name)) return undefined;
  return { ...item, id, name: String(item.name) };
}

const plainItems = (value: unknown): ChoiceItem[] =>
  Array.isArray(value) ? value.flatMap((item) => usableChoice(item) ?? []) : [];

/** The expertise map (key to name) as items, numeric keys in ascending order. */
export function expertiseItems(value: unknown): ChoiceItem[] {
  if (Array.isArray(value)) return plainItems(value);
  if (!isObject(value)) return [];
  const keys = Object.keys(value);
  const numeric = keys.filter((key) => /^\d+$/.test(key)).sort((a, b) => Number(a) - Number(b));
  const others = keys.filter((key) => !/^\d+$/.test(key));
  return [...numeric, ...others].flatMap((key) => usableChoice({ name: value[key] }, key) ?? []);
}

/** Each hourly rate becomes a choice whose key and label are both its name. */
export const hourlyRateItems = (value: unknown): ChoiceItem[] =>
  Array.isArray(value) ? value.flatMap((rate) => (isObject(rate) ? usableChoice(rate, rate.name) ?? [] : [])) : [];

/** A tag record whose `Tag` has a usable name, or a usable plain item; anything else is left out. */
function usableTag(item: unknown): TagRecord | undefined {
  if (!isObject(item)) return undefined;
  if (!('Tag' in item)) return usableChoice(item);
  const tag = item.Tag;
  return isObject(tag) && usableValue(tag.name) ? { ...item, Tag: { ...tag, name: String(tag.name) } } : undefined;
}

export const tagRecords = (value: unknown): TagRecord[] =>
  Array.isArray(value) ? value.flatMap((item) => usableTag(item) ?? []) : [];

/** The choice lists of the options reply, by the role of the loaded profile. */
export function listsFromOptions(response: unknown, role: number): Partial<EditorLists> {
  // A reply that is no object names no list at all, which differs from naming empty ones.
  if (!isObject(response)) return {};
  const courses = plainItems(response.courseList);
  if (isExpertForm(role)) return { courses, expertise: expertiseItems(response.studyExpertList) };
  return {
    courses,
    industries: plainItems(response.industryList),
    colleges: plainItems(response.universityList),
    prepStatuses: plainItems(response.prepStatusList),
    studyTimes: plainItems(response.timePreferencesList),
    targetScores: plainItems(response.targetScoreList),
  };
}
