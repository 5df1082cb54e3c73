import type { TextInputProps } from 'react-native';

/** Phones: the platform's e-mail keyboard; the field keeps what was typed as it is. */
export const emailKeyboardProps: TextInputProps = { keyboardType: 'email-address', autoComplete: 'email' };

export const hintEmailKeyboard = (_field: unknown): void => undefined;
