/*
 * Turns a list field into the setup of its dialog: which kind of picker to draw and the options to
 * hand it. The options carry the candidates from the editor's lists, the current choice from its
 * fields, and the names under which the picker assigns the new choice. Two small builders cover
 * the choice lists and the tags, while the city is written out in place.
 */
import { MESSAGE, PLACEHOLDERTEXT } from '../../core/constants';
import type { PickerOptions } from '../pickers/pickerTypes';
import { EDITOR_TEXT } from '../texts';
import type { ListField } from './display';
import { type ChoiceItem, type EditorFields, type EditorLists, type FieldName, isExpertForm, type TagRecord } from './editorFields';

export type PickerKind = 'option' | 'tag' | 'city';

export interface PickerSetup {
  kind: PickerKind;
  options: PickerOptions;
}

/**
 * The two field names do double duty: they index `fields` for the current choice, and they travel
 * on as `stateId` and `stateValue`, the names to assign. `extra` is spread last, so it wins over
 * anything set before it.
 */
const option = (
  title: string,
  items: ChoiceItem[],
  fields: EditorFields,
  key: FieldName,
  label: FieldName,
  extra: Partial<PickerOptions> = {},
): PickerSetup => ({
  kind: 'option',
  options: { title, items, selectedItem: fields[key], selectedValue: fields[label], stateId: key, stateValue: label, ...extra },
});

/**
 * A tag field keeps one text and no separate label, so that text is passed as both key and value,
 * and no `stateValue` is set.
 */
const tag = (title: string, items: TagRecord[], fields: EditorFields, key: FieldName): PickerSetup => ({
  kind: 'tag',
  options: { title, items, selectedItem: fields[key], selectedValue: fields[key], multiple: true, stateId: key },
});

/** The dialog a tap on a list field opens, built afresh from the editor's current values. */
export function pickerFor(field: ListField, role: number, fields: EditorFields, lists: EditorLists): PickerSetup {
  switch (field) {
    case 'course':
      // The expert form may hold several courses, the peer form a single one.
      return option(EDITOR_TEXT.SELECT_STUDYING, lists.courses, fields, 'course_id', 'course_text', { multiple: isExpertForm(role) });
    case 'expertise':
      return option(EDITOR_TEXT.SELECT_EXPERTIES, lists.expertise, fields, 'private_tutor', 'private_tutor_text');
    case 'price':
      // A rate has the same text as key and label, so both names point at the one field.
      return option(EDITOR_TEXT.SELECT_PRICE_RANGE, lists.hourlyRates, fields, 'price_prhr', 'price_prhr');
    case 'strength':
      return tag(MESSAGE.LABEL_STRENGTH, lists.strengthTags, fields, 'strength');
    case 'weakness':
      return tag(MESSAGE.LABEL_WEAKNESS, lists.weaknessTags, fields, 'weekness');
    // No candidates are passed because the city dialog finds them by searching. The current id and
    // label still go along, since OK without a tap assigns them again.
    case 'city':
      return {
        kind: 'city',
        options: {
          title: PLACEHOLDERTEXT.CITY,
          items: [],
          selectedItem: fields.city_id,
          selectedValue: fields.city_text,
          stateId: 'city_id',
          stateValue: 'city_text',
        },
      };
    case 'prep':
      return option(PLACEHOLDERTEXT.PREP_STATUS, lists.prepStatuses, fields, 'prep_status', 'prep_status_text');
    case 'target':
      return option(PLACEHOLDERTEXT.SCORE_RANGE, lists.targetScores, fields, 'target_score', 'target_score_text');
    case 'college':
      return option(PLACEHOLDERTEXT.COLLEGE_ATTENDED, lists.colleges, fields, 'university_id', 'university_text');
    case 'industry':
      return option(PLACEHOLDERTEXT.INDUSTRY, lists.industries, fields, 'industry_id', 'industry_text', { search: true });
    case 'studyTimes':
      return option(PLACEHOLDERTEXT.TIME_PREFERENCE, lists.studyTimes, fields, 'time_preference', 'time_preference_text', {
        multiple: true,
      });
  }
}
