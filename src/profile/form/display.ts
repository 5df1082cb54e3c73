import { formatBigDay } from './bigDay';
import type { ChoiceItem, EditorFields, EditorLists } from './editorFields';

/** The list fields of the form, by what their boxes show. */
export type ListField =
  | 'course'
  | 'expertise'
  | 'price'
  | 'strength'
  | 'weakness'
  | 'city'
  | 'prep'
  | 'target'
  | 'college'
  | 'industry'
  | 'studyTimes';

const nameOf = (items: ChoiceItem[], key: string): string =>
  items.find((item) => String(item.id) === key)?.name ?? '';

const namesOf = (items: ChoiceItem[], keys: string): string => {
  const wanted = keys.split(',');
  return items
    .filter((item) => wanted.includes(String(item.id)))
    .map((item) => item.name)
    .join(',');
};

/**
 * What a list field's box shows, or the empty text when the box shows its placeholder. A field is
 * unset while its key is empty; the industry also while its key is "0".
 */
export function shownValue(field: ListField, fields: EditorFields, lists: EditorLists): string {
  switch (field) {
    case 'course':
      return fields.course_id ? fields.course_text : '';
    case 'expertise':
      return fields.private_tutor ? fields.private_tutor_text : '';
    case 'price':
      return fields.price_prhr;
    case 'strength':
      return fields.strength;
    case 'weakness':
      return fields.weekness;
    case 'city':
      return fields.city_id ? fields.city_text : '';
    case 'college':
      return fields.university_id ? fields.university_text : '';
    case 'industry':
      return fields.industry_id && fields.industry_id !== '0' ? fields.industry_text : '';
    case 'prep':
      if (!fields.prep_status) return '';
      return fields.prep_status_text || nameOf(lists.prepStatuses, fields.prep_status);
    case 'target':
      if (!fields.target_score) return '';
      return fields.target_score_text || nameOf(lists.targetScores, fields.target_score);
    case 'studyTimes':
      if (!fields.time_preference) return '';
      return fields.time_preference_text || namesOf(lists.studyTimes, fields.time_preference);
  }
}

/** The big day's box text, or the empty text for the placeholder. */
export const shownBigDay = (bigDay: number | undefined): string => (bigDay === undefined ? '' : formatBigDay(bigDay));
