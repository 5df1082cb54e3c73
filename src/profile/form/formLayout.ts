/*
 * Turns a step and a role into an ordered list of row descriptions, plain data without any
 * rendering. EditorForm walks the list and picks a widget by each row's `kind`. Rows carry no
 * values: a text row names the editor field it edits, and a list row names a `ListField`, from
 * which shownValue gets the text and pickerFor the dialog.
 */
import { MESSAGE, PLACEHOLDERTEXT } from '../../core/constants';
import type { ListField } from './display';
import { type FieldName, isExpertForm, type Step } from './editorFields';

interface RowBase {
  label: string;
  placeholder: string;
  required: boolean;
}

/**
 * The `kind` tells which other members exist. The big day row has no field name because its value
 * is a number or undefined, held beside `EditorFields`, whose values are texts.
 */
export type FormRow =
  | (RowBase & { kind: 'text'; name: FieldName; multiline?: boolean })
  | (RowBase & { kind: 'list'; field: ListField })
  | (RowBase & { kind: 'bigDay' });

const text = (name: FieldName, label: string, placeholder: string, required: boolean, multiline?: boolean): FormRow => ({
  kind: 'text',
  name,
  label,
  placeholder,
  required,
  ...(multiline ? { multiline } : {}),
});

const list = (field: ListField, label: string, placeholder: string, required: boolean): FormRow => ({
  kind: 'list',
  field,
  label,
  placeholder,
  required,
});

/** The rows of one step of the form, by role: role 3 gets the expert form, every other role the peer form. */
export function formRows(step: Step, role: number): FormRow[] {
  const expert = isExpertForm(role);
  // There is no default case: with strict null checks, a new member of `Step` fails to compile
  // here until it gets its rows.
  switch (step) {
    // Both forms begin with the same three rows; the expert form then has two more (five in all),
    // the peer form three more (six in all).
    case 1:
      return [
        text('first_name', MESSAGE.LABEL_FIRST_NAME, PLACEHOLDERTEXT.FIRST_NAME, true),
        text('last_name', MESSAGE.LABEL_LAST_NAME, PLACEHOLDERTEXT.LAST_NAME, true),
        list('course', expert ? MESSAGE.LABEL_EXPERT_IN : MESSAGE.LABEL_STUDY_FOR, PLACEHOLDERTEXT.STUDY_FOR, true),
        ...(expert
          ? [
              list('expertise', MESSAGE.LABEL_EXPERTIES, PLACEHOLDERTEXT.PRIVATE_TUTOR, true),
              list('price', MESSAGE.LABEL_PRICE_RANGE, PLACEHOLDERTEXT.PRICE_RANGE, true),
            ]
          : [
              { kind: 'bigDay', label: MESSAGE.LABEL_BIG_DAY, placeholder: PLACEHOLDERTEXT.BIG_DAY, required: true } as const,
              list('strength', MESSAGE.LABEL_STRENGTH, PLACEHOLDERTEXT.STRENGTH, true),
              list('weakness', MESSAGE.LABEL_WEAKNESS, PLACEHOLDERTEXT.WEAKNESS, false),
            ]),
      ];
    // An expert has two rows here, a peer four.
    case 2:
      return [
        list('city', MESSAGE.LABEL_CITY, PLACEHOLDERTEXT.CITY, true),
        text('skype_id', MESSAGE.LABEL_SKYPEID, PLACEHOLDERTEXT.SKYPEID, false),
        ...(expert
          ? []
          : [
              list('prep', MESSAGE.LABEL_PREP_STATUS, PLACEHOLDERTEXT.PREP_STATUS, true),
              list('target', MESSAGE.LABEL_SCORE_RANGE, PLACEHOLDERTEXT.SCORE_RANGE, false),
            ]),
      ];
    // `about_me` stands last for both roles, and for an expert it is the single row of this step.
    case 3:
      return [
        ...(expert
          ? []
          : [
              list('college', MESSAGE.LABEL_COLLEGE_ATTENDED, PLACEHOLDERTEXT.COLLEGE_ATTENDED, true),
              list('industry', MESSAGE.LABEL_INDUSTRY, PLACEHOLDERTEXT.INDUSTRY, false),
              list('studyTimes', MESSAGE.LABEL_TIME_PREFERENCE, PLACEHOLDERTEXT.TIME_PREFERENCE, false),
            ]),
        text('about_me', MESSAGE.LABEL_ABOUT_ME, PLACEHOLDERTEXT.ABOUT_ME, false, true),
      ];
  }
}
