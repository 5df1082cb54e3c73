import { useRef } from 'react';
import type { TextInput } from 'react-native';

import { MESSAGE, PLACEHOLDERTEXT } from '../core/constants';
import { FormField } from '../shell/widgets/FormField';
import { EmailField } from './EmailField';

interface Props {
  email: string;
  onEmail: (text: string) => void;
  password: string;
  onPassword: (text: string) => void;
}

/** The e-mail address and the password of the sign-in and registration forms; "next" on the address moves on to the password. */
export function CredentialFields({ email, onEmail, password, onPassword }: Props) {
  const passwordField = useRef<TextInput>(null);
  return (
    <>
      <EmailField
        value={email}
        onChangeText={onEmail}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordField.current?.focus()}
      />
      <FormField
        ref={passwordField}
        label={MESSAGE.LABEL_PASSWORD}
        value={password}
        onChangeText={onPassword}
        placeholder={PLACEHOLDERTEXT.PASSWORD}
        secureTextEntry
        returnKeyType="go"
      />
    </>
  );
}
