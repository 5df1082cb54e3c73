import type { ChoiceItem, TagRecord } from '../form/editorFields';

/** What the editor hands a choice dialog each time it opens one. */
export interface PickerOptions {
  title: string;
  items: (ChoiceItem | TagRecord)[];
  /** The field's current key, or keys joined by ",". */
  selectedItem: string;
  /** The field's current label, or labels joined by ",". */
  selectedValue: string;
  multiple?: boolean;
  search?: boolean;
  /** The editor field that receives the chosen key(s). */
  stateId: string;
  /** The editor field that receives the chosen label(s), when named. */
  stateValue?: string;
}

/** Assigns a value to one of the editor's fields or flags, named by text. */
export type EditorSetter = (key: string, value: string | boolean) => void;

/** The chosen keys and their labels, in the same order. */
export interface Choice {
  keys: string[];
  labels: string[];
}
