/** Fixed texts of the profile editor and its dialogs that the shared catalogue does not hold. */
export const EDITOR_TEXT = {
  // The header's back control; the form's own "Back" goes to the step before.
  HEADER_BACK: 'Back to profile',
  TITLE: 'Update Profile',
  SELECT_STUDYING: 'Select Studying',
  SELECT_EXPERTIES: 'Select Experties',
  SELECT_PRICE_RANGE: 'Select Price Range',
  // Why the form goes no further: without the profile it knows neither the role nor what a save would overwrite.
  NOT_LOADED: 'Your profile could not be loaded, so nothing can be saved. Open the editor again to retry.',
} as const;

export const PICKER_TEXT = {
  OK: 'OK',
  CANCEL: 'Cancel',
  CLEAR_SEARCH: 'Clear search',
  REMOVE: 'Remove',
  NO_RECORD: 'No Record.',
  SEARCHING: 'Searching',
} as const;

export const PHOTO_TEXT = {
  TITLE: 'Select Image',
  CAMERA: 'Take Photo...',
  LIBRARY: 'Choose from Library...',
  CANCEL: 'Cancel',
} as const;

export const DATE_TEXT = {
  CONFIRM: 'Confirm',
  CANCEL: 'Cancel',
} as const;
