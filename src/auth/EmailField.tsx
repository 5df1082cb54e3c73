import { forwardRef, type Ref } from 'react';
import type { TextInput, TextInputProps } from 'react-native';

import { MESSAGE, PLACEHOLDERTEXT } from '../core/constants';
import { emailKeyboardProps, hintEmailKeyboard } from '../platform/emailKeyboard';
import { FormField } from '../shell/widgets/FormField';

function withEmailHint(ref: Ref<TextInput>) {
  return (field: TextInput | null) => {
    hintEmailKeyboard(field);
    if (typeof ref === 'function') ref(field);
    else if (ref) ref.current = field;
  };
}

/** The sign-in screens' e-mail field: its label, placeholder and e-mail keyboard, no capitals or corrections. */
export const EmailField = forwardRef<TextInput, Omit<TextInputProps, 'placeholder' | 'keyboardType'>>(function EmailField(props, ref) {
  return (
    <FormField
      ref={withEmailHint(ref)}
      label={MESSAGE.LABEL_EMAIL}
      placeholder={PLACEHOLDERTEXT.EMAIL}
      {...emailKeyboardProps}
      autoCapitalize="none"
      autoCorrect={false}
      {...props}
    />
  );
});
