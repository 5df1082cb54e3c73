import type { TextInputProps } from 'react-native';

// The browser trims what is typed into an <input type=email>, so the field stays a text input and
// only its input mode asks a phone's browser for the e-mail keyboard.
export const emailKeyboardProps: TextInputProps = { autoComplete: 'email' };

/** Sets the e-mail input mode on the field's element (react-native-web ties that prop to the type). */
export const hintEmailKeyboard = (field: unknown): void => {
  (field as { setAttribute?: (name: string, value: string) => void } | null)?.setAttribute?.('inputmode', 'email');
};
