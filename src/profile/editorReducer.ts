import { bigDayOfPicked, pickerDateOf } from './form/bigDay';
import { type EditorFields, emptyFields, type FieldName, isFieldName, type Step } from './form/editorFields';
import type { LoadedProfile } from './form/loadedProfile';
import type { PickerSetup } from './form/pickerSetups';

/** What the editor draws, apart from the loads and the check-or-save mark. */
export interface EditorState {
  fields: EditorFields;
  role: number;
  /** The big day in milliseconds (its calendar day is the UTC day), unset until one is loaded or picked. */
  bigDay: number | undefined;
  /** The day the date picker opens on. */
  pickerStart: Date;
  /** The photo's address, or the empty text for the person glyph. */
  photo: string;
  step: Step;
  /** A photo is in progress: from "Upload Picture" until the dialog's cancel or the upload's reply. */
  imageLoading: boolean;
  picker: PickerSetup | null;
  imageModalVisible: boolean;
  datePickerVisible: boolean;
  /** The profile has come: the role and the values a save would overwrite are known. */
  profileLoaded: boolean;
}

export type EditorAction =
  | { type: 'profileLoaded'; profile: LoadedProfile }
  | { type: 'fieldChanged'; name: FieldName; value: string }
  | { type: 'pickerOpened'; picker: PickerSetup }
  | { type: 'pickerClosed' }
  /** The checks of `step` passed. */
  | { type: 'stepPassed'; step: Step }
  | { type: 'stepBack' }
  | { type: 'saved' }
  | { type: 'photoStarted' }
  | { type: 'photoDialogShown'; shown: boolean }
  | { type: 'photoLoading'; on: boolean }
  | { type: 'photoUploaded'; photo: string }
  | { type: 'datePickerShown'; shown: boolean }
  | { type: 'dateChosen'; date: Date };

export const initialEditorState = (): EditorState => ({
  fields: emptyFields(),
  role: 0,
  bigDay: undefined,
  pickerStart: new Date(),
  photo: '',
  step: 1,
  imageLoading: false,
  picker: null,
  imageModalVisible: false,
  datePickerVisible: false,
  profileLoaded: false,
});

export function editorReducer(state: EditorState, action: EditorAction): EditorState {
  switch (action.type) {
    case 'profileLoaded': {
      const { fields, role, bigDay, photo } = action.profile;
      const pickerStart = bigDay === undefined ? state.pickerStart : pickerDateOf(bigDay);
      return { ...state, fields, role, bigDay, pickerStart, photo, profileLoaded: true };
    }
    case 'fieldChanged':
      return { ...state, fields: { ...state.fields, [action.name]: action.value } };
    case 'pickerOpened':
      return { ...state, picker: action.picker };
    case 'pickerClosed':
      return { ...state, picker: null };
    case 'stepPassed':
      return { ...state, step: action.step === 1 ? 2 : 3 };
    case 'stepBack':
      return { ...state, step: state.step === 3 ? 2 : 1 };
    case 'saved':
      return { ...state, step: 1 };
    case 'photoStarted':
      // One photo at a time: a second tap while one is in progress changes nothing.
      return state.imageLoading ? state : { ...state, imageLoading: true, imageModalVisible: true };
    case 'photoDialogShown':
      return { ...state, imageModalVisible: action.shown };
    case 'photoLoading':
      return { ...state, imageLoading: action.on };
    case 'photoUploaded':
      return { ...state, photo: action.photo, imageLoading: false };
    case 'datePickerShown':
      return { ...state, datePickerVisible: action.shown };
    case 'dateChosen':
      return { ...state, bigDay: bigDayOfPicked(action.date), pickerStart: action.date, datePickerVisible: false };
  }
}

// The flags by which each choice dialog closes itself.
const PICKER_FLAGS: readonly string[] = ['modalVisible', 'autoCompleteVisible', 'cityAutoCompleteVisible'];

/**
 * The pickers name what they set by text (a field, or the flag that closes them): the action that
 * stands for it, or none for a name the editor does not hold.
 */
export function setterAction(key: string, value: string | boolean): EditorAction | undefined {
  if (PICKER_FLAGS.includes(key)) return value ? undefined : { type: 'pickerClosed' };
  if (key === 'imageModalVisible') return { type: 'photoDialogShown', shown: !!value };
  if (key === 'image_loading') return { type: 'photoLoading', on: !!value };
  if (isFieldName(key)) return { type: 'fieldChanged', name: key, value: String(value) };
  return undefined;
}
