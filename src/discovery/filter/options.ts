import type { Fields } from '../../core/formEncoding';
import type { Decoder, Outcome } from '../../core/outcome';
import { isObject, usableValue } from '../../core/reply';

export interface Choice {
  id: string | number;
  name: string;
}

/** 0 for no choice; the empty text after a distance was chosen (country only). */
export type Selection = string | number;

export interface ListOption {
  type?: undefined;
  items: Choice[];
  label: string;
  selected: Selection;
  searchKey: string;
}

export interface SliderOption {
  type: 'slider';
  min: number;
  max: number;
  step: number;
  selected: number;
  searchKey: string;
}

export type FilterOption = ListOption | SliderOption;

/**
 * An ordered map from option key to option: the order of insertion is the order of the sheet's
 * rows and of the request's fields. Keys are never whole numbers, so objects keep that order.
 */
export type OptionSet = Record<string, FilterOption>;

export const DISTANCE_START = 50;

export const distanceOption = (): SliderOption => ({
  type: 'slider',
  min: 5,
  max: 500,
  step: 5,
  selected: DISTANCE_START,
  searchKey: 'miles',
});

const listOption = (label: string, searchKey: string, items: Choice[]): ListOption => ({ items, label, selected: 0, searchKey });

/** Keys that are whole numbers first, ascending; then the others in the order received. */
export function expertiseChoices(list: Record<string, unknown>): Choice[] {
  const keys = Object.keys(list);
  const whole = keys.filter((k) => /^\d+$/.test(k)).sort((a, b) => Number(a) - Number(b));
  const others = keys.filter((k) => !/^\d+$/.test(k));
  return [...whole, ...others].flatMap((k) => (usableValue(list[k]) ? [{ id: k, name: String(list[k]) }] : []));
}

/**
 * A list's members as choices: a member counts when it is a record whose key and label are both
 * set (a text or a number, the text "null" counting as empty); any other member is left out.
 */
const choicesOf = (list: unknown[], key = 'id', label = 'name'): Choice[] =>
  list.flatMap((item) => (isObject(item) && usableValue(item[key]) && usableValue(item[label]) ? [{ id: item[key], name: String(item[label]) }] : []));

/**
 * The decoder of the option reply: the people list's option set, the peer set for role 2, the
 * expert set for any other role; without a position there is no distance. A reply that lacks a
 * list the role needs gives the empty set.
 */
export const buildPeopleOptions =
  (role: number, locationEnabled: boolean): Decoder<OptionSet> =>
  ({ response }) =>
    peopleOptionSet(role, response, locationEnabled);

/** The set an option request leaves: without a success there is none, and the list goes on unfiltered. */
export const optionSetOf = (outcome: Outcome<OptionSet>): OptionSet => (outcome.kind === 'success' ? outcome.data : {});

function peopleOptionSet(role: number, lists: unknown, locationEnabled: boolean): OptionSet {
  if (!isObject(lists)) return {};
  const { courseList, countryList, industryList, universityList, prepStatusList, targetScoreList, hourlyRateList, studyExpertList } =
    lists;
  if (!Array.isArray(courseList) || !Array.isArray(countryList)) return {};
  const countries = choicesOf(countryList, 'country_code', 'country_name');
  let set: OptionSet;
  if (role === 2) {
    if (!Array.isArray(industryList) || !Array.isArray(universityList) || !Array.isArray(prepStatusList) || !Array.isArray(targetScoreList)) return {};
    set = {
      courses: listOption('Courses', 'exam', choicesOf(courseList)),
      country: listOption('Country', 'country', countries),
      industry: listOption('Industry', 'industry', choicesOf(industryList)),
      university: listOption('College', 'university', choicesOf(universityList)),
      prep: listOption('Prep Score', 'preperation', choicesOf(prepStatusList)),
      target_score: listOption('Target Score', 'target_score', choicesOf(targetScoreList)),
    };
  } else {
    if (!Array.isArray(hourlyRateList) || !isObject(studyExpertList)) return {};
    set = {
      expertise: listOption('Expertise', 'professional_tutor', expertiseChoices(studyExpertList)),
      courses: listOption('Courses', 'exam', choicesOf(courseList)),
      country: listOption('Country', 'country', countries),
      hourlyRate: listOption(
        'Hourly Rate',
        'hourly_rate',
        choicesOf(hourlyRateList, 'name', 'name'),
      ),
    };
  }
  if (locationEnabled) set.distance = distanceOption();
  return set;
}

/**
 * Changes one choice in place. A country and a distance exclude each other: a distance turns the
 * country into the empty text (sent as an empty field), a country turns the distance off.
 */
export function setValue(options: OptionSet, key: string, value: Selection): OptionSet {
  const option = options[key];
  if (!option) return options;
  // A slider holds a number; a text given for it is taken as one.
  if (option.type === 'slider') option.selected = Number(value);
  else option.selected = value;
  if (key === 'distance' && options.country) options.country.selected = '';
  if (key === 'country' && options.distance) options.distance.selected = 0;
  return options;
}

/** Every choice back to 0, the distance included. */
export function resetOptions(options: OptionSet): OptionSet {
  for (const option of Object.values(options)) if (option.selected !== 0) option.selected = 0;
  return options;
}

/** One request field per option whose choice is not 0, in the order of the set. */
export function optionFields(options: OptionSet): Fields {
  const fields: Fields = {};
  for (const option of Object.values(options)) if (option.selected !== 0) fields[option.searchKey] = option.selected;
  return fields;
}

/** The index of the drop-down entry that shows a choice: 0 ("Select ...") when no choice matches. */
export function entryIndexOf(option: ListOption): number {
  if (option.selected === 0) return 0;
  const index = option.items.findIndex((c) => String(c.id) === String(option.selected));
  return index + 1;
}

/** The value a drop-down entry stands for: 0 for the first entry, else the choice's id. */
export const valueOfEntry = (option: ListOption, entryIndex: number): Selection =>
  entryIndex <= 0 ? 0 : (option.items[entryIndex - 1]?.id ?? 0);
