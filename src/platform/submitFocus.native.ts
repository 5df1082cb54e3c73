import type { TextInputProps } from 'react-native';

/** Props that keep the focus in a single-line field when the return key is pressed. */
export const keepFocusOnSubmit: TextInputProps = { submitBehavior: 'submit' };
