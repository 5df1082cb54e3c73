export { CityPicker } from './CityPicker';
export { OptionPicker } from './OptionPicker';
export { PhotoSourceDialog } from './PhotoSourceDialog';
export type { EditorSetter, PickerOptions } from './pickerTypes';
export { TagPicker } from './TagPicker';
