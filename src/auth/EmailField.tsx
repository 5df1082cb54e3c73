import { forwardRef } from 'react';
import type { TextInput, TextInputProps } from 'react-native';

import { MESSAGE, PLACEHOLDERTEXT } from '../core/constants';
import { FormField } from '../shell/widgets/FormField';

/** The sign-in screens' e-mail field: its label, placeholder and e-mail keyboard, no capitals or corrections. */
export const EmailField = forwardRef<TextInput, Omit<TextInputProps, 'placeholder' | 'keyboardType'>>(function EmailField(props, ref) {
  return (
    <FormField
      ref={ref}
      label={MESSAGE.LABEL_EMAIL}
      placeholder={PLACEHOLDERTEXT.EMAIL}
      email
      {...props}
    />
  );
});
